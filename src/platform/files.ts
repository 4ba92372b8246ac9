import { Directory, Filesystem } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { appConfig } from '@/app.config'
import { isNative, platformName } from './runtime'
import { standinCall, standinEnabled, unsupported } from './standin'

let counter = 0

/** Downloads a file to a temporary path and resolves with that path. */
export async function downloadFile(url: string): Promise<string> {
  if (!isNative()) {
    if (!standinEnabled()) return unsupported('downloadFile')
    await standinCall('download', url)
    return url
  }
  const name = `download-${Date.now()}-${counter++}${url.match(/\.(png|jpe?g|webp|gif)(?=$|[?#])/i)?.[0] ?? '.jpg'}`
  const result = await Filesystem.downloadFile({ url, path: name, directory: Directory.Cache })
  if (!result.path) throw { errMsg: 'downloadFile:fail' }
  return result.path
}

/** Saves a downloaded picture to the photo album. */
export async function saveImageToAlbum(path: string): Promise<void> {
  if (!isNative()) {
    if (!standinEnabled()) return unsupported('saveImageToPhotosAlbum')
    return standinCall('saveAlbum', path)
  }
  await Media.savePhoto({ path, albumIdentifier: await androidAlbum() })
}

/** Android saves only into a named album: the app's own, made on first use. iOS takes the camera roll. */
async function androidAlbum(): Promise<string | undefined> {
  if (platformName() !== 'android') return undefined
  const find = async () => (await Media.getAlbums()).albums.find((album) => album.name === appConfig.appName)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: appConfig.appName })
  const made = await find()
  if (!made) throw { errMsg: 'saveImageToPhotosAlbum:fail' }
  return made
}
