// `npm run native:sync` ends with this: writes the app's name, id and version from src/app.config.ts and
// capacitor.config.ts into the native projects, which `cap add` filled with its own defaults.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { tsImport } from 'tsx/esm/api'

// The projects' folder may be given (the unit test runs it on copies).
const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'))
const { appConfig } = await tsImport('../src/app.config.ts', import.meta.url)
const { default: capacitorConfig } = await tsImport('../capacitor.config.ts', import.meta.url)

const { appName, versionName, versionCode } = appConfig
const { appId } = capacitorConfig
if (!Number.isInteger(versionCode) || versionCode <= 0) throw new Error(`versionCode must be a positive integer: ${versionCode}`)
if (!/^\d+(\.\d+)*$/.test(versionName)) throw new Error(`versionName must be dotted numbers: ${versionName}`)

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
// Android resource strings also treat quotes, backslashes and a leading @ or ? as markup.
const androidString = (text) => xml(text).replace(/["'\\]/g, '\\$&').replace(/^[@?]/, '\\$&')

/** Puts each value after the text its pattern's first group matched; a pattern that finds nothing is an error. */
function edit(path, changes) {
  const file = join(root, path)
  const before = readFileSync(file, 'utf8')
  let text = before
  for (const [pattern, value] of changes) {
    if (text.search(pattern) < 0) throw new Error(`${path}: nothing matches ${pattern}`)
    text = text.replace(pattern, (_, head) => head + value)
  }
  if (text === before) return
  writeFileSync(file, text)
  console.log(`native-sync: updated ${path}`)
}

edit('android/app/build.gradle', [
  [/(\bapplicationId )"[^"\n]*"/, `"${appId}"`],
  [/(\bversionCode )\d+/, versionCode],
  [/(\bversionName )"[^"\n]*"/, `"${versionName}"`],
])
edit('android/app/src/main/res/values/strings.xml', [
  [/(<string name="app_name">)[^<]*/, androidString(appName)],
  [/(<string name="title_activity_main">)[^<]*/, androidString(appName)],
  [/(<string name="package_name">)[^<]*/, appId],
  [/(<string name="custom_url_scheme">)[^<]*/, appId],
])
edit('ios/App/App/Info.plist', [
  [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, xml(appName)],
  [/(<key>CFBundleShortVersionString<\/key>\s*<string>)[^<]*/, versionName],
  [/(<key>CFBundleVersion<\/key>\s*<string>)[^<]*/, versionCode],
])
// Xcode's own fields, so that its project settings show the same values.
edit('ios/App/App.xcodeproj/project.pbxproj', [
  [/(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*/g, appId],
  [/(\bMARKETING_VERSION = )[^;]*/g, versionName],
  [/(\bCURRENT_PROJECT_VERSION = )[^;]*/g, versionCode],
])
