/*
 * Compares the Android and iOS project files with the app and Capacitor configuration, and tests
 * the script that copies the one into the other. Small readers turn Gradle, XML, plist and Xcode
 * project text into plain values, and shellValues gathers them into one object that is held
 * against `expected`. The first suite reads the repository itself; the second runs the script on
 * stale copies in a temporary folder, so the repository's files stay as they are. Both use
 * shellValues, so its patterns must follow any change in how these files are written.
 */
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import capacitorConfig from '../../capacitor.config'
import { appConfig } from '@/app.config'
import { DOUYIN, JD, TAOBAO } from '@/platform/apps'

const repo = resolve(__dirname, '../..')

/**
 * The four files that carry app values. The script tests copy, compare and check exactly these, so
 * a further file with such values has to be added here too.
 */
const FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
}
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8')
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  // DOMParser does not throw on broken XML but returns a document with a parsererror element.
  // Without this check a damaged file would look like one with missing entries.
  if (doc.getElementsByTagName('parsererror').length) throw new Error(`not well-formed XML: ${text.slice(0, 80)}`)
  return doc
}

const byName = (doc: Document, tag: string, name: string) =>
  [...doc.getElementsByTagName(tag)].find((el) => el.getAttribute('name') === name)

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Turns a plist element into a plain value, calling itself for the entries of dict and array.
 * Numbers come only from integer elements; a tag without a case of its own, such as string, gives
 * its text.
 */
function plistValue(el: Element): PlistValue {
  const children = [...el.children]
  switch (el.tagName) {
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      // A plist dict lists key and value elements in turn, so the loop steps by two: children 0
      // and 1 make the first entry, 2 and 3 the second.
      for (let i = 0; i < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return out
    }
    case 'array':
      return children.map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(el.textContent)
    default:
      return el.textContent ?? ''
  }
}

function readPlist(root: string): Record<string, PlistValue> {
  // The document element is the plist wrapper; its first child element is the dict that holds the
  // entries.
  const top = parseXml(read(root, FILES.plist)).documentElement.firstElementChild
  if (!top) throw new Error('empty Info.plist')
  return plistValue(top) as Record<string, PlistValue>
}

/** The name, id and version a build of each shell takes from its files. */
function shellValues(root: string) {
  const gradle = read(root, FILES.gradle)
  // Takes the word after the field name and drops quotes: `versionCode 1` gives '1' and
  // `versionName "1.0"` gives '1.0'. The result is text in either case, which is why `expected`
  // turns the version code into a string. A field that is absent gives undefined.
  const gradleField = (name: string) => gradle.match(new RegExp(`\\b${name} +"?([^"\\s]+)"?`))?.[1]
  const strings = parseXml(read(root, FILES.strings))
  const string = (name: string) => byName(strings, 'string', name)?.textContent
  const plist = readPlist(root)
  const pbxproj = read(root, FILES.pbxproj)
  // Every build configuration, so one left behind shows as a second value.
  const setting = (name: string) => [...new Set([...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((m) => m[1]))]
  return {
    android: {
      applicationId: gradleField('applicationId'),
      versionName: gradleField('versionName'),
      versionCode: gradleField('versionCode'),
      appName: string('app_name'),
      activityTitle: string('title_activity_main'),
    },
    ios: {
      displayName: plist.CFBundleDisplayName,
      versionName: plist.CFBundleShortVersionString,
      versionCode: plist.CFBundleVersion,
      bundleId: setting('PRODUCT_BUNDLE_IDENTIFIER'),
      marketingVersion: setting('MARKETING_VERSION'),
      projectVersion: setting('CURRENT_PROJECT_VERSION'),
    },
  }
}

/**
 * The three project settings are lists of one because shellValues collects their distinct values:
 * if Debug and Release differ, the list has two entries and the comparison fails.
 */
const expected = {
  android: {
    applicationId: capacitorConfig.appId,
    versionName: appConfig.versionName,
    versionCode: String(appConfig.versionCode),
    appName: appConfig.appName,
    activityTitle: appConfig.appName,
  },
  ios: {
    displayName: appConfig.appName,
    versionName: appConfig.versionName,
    versionCode: String(appConfig.versionCode),
    bundleId: [capacitorConfig.appId],
    marketingVersion: [appConfig.versionName],
    projectVersion: [String(appConfig.versionCode)],
  },
}

const MARKETPLACES = [TAOBAO, JD, DOUYIN]
const WECHAT = { pkgName: 'com.tencent.mm', scheme: 'weixin://' }
const schemeName = (scheme: string) => scheme.replace(/:\/\/$/, '').toLowerCase()

describe('native shells', () => {
  it('carry the name, id and version of the app configuration (run `npm run native:sync` after changing it)', () => {
    expect(shellValues(repo)).toEqual(expected)
    expect(capacitorConfig.appName).toBe(appConfig.appName)
    expect(parseXml(read(repo, MANIFEST)).getElementsByTagName('application')[0]?.getAttribute('android:label')).toBe('@string/app_name')
  })

  it('Android asks for the permissions of the modules and no others; album writing only where Android needs it', () => {
    // getAttribute gives null for a missing attribute, so a null maxSdkVersion marks a permission
    // asked for on every Android version.
    const permissions = [...parseXml(read(repo, MANIFEST)).getElementsByTagName('uses-permission')].map((el) => ({
      name: el.getAttribute('android:name'),
      maxSdkVersion: el.getAttribute('android:maxSdkVersion'),
    }))
    expect(permissions).toEqual(
      expect.arrayContaining([{ name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28' }]),
    )
    expect(permissions.filter((p) => p.maxSdkVersion === null).map((p) => p.name).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ])
    // The checks above cover one limited and five unlimited permissions. The total of six also
    // catches a further one that has a maxSdkVersion, which neither of them would notice.
    expect(permissions).toHaveLength(6)
  })

  it('Android declares the marketplace apps and WeChat, by package and by scheme, to the presence test', () => {
    const queries = parseXml(read(repo, MANIFEST)).getElementsByTagName('queries')
    expect(queries).toHaveLength(1)
    const packages = [...queries[0].getElementsByTagName('package')].map((el) => el.getAttribute('android:name'))
    const intents = [...queries[0].getElementsByTagName('intent')].map((el) => ({
      actions: [...el.getElementsByTagName('action')].map((a) => a.getAttribute('android:name')),
      schemes: [...el.getElementsByTagName('data')].map((d) => d.getAttribute('android:scheme')),
    }))
    const apps = [...MARKETPLACES, WECHAT]
    // Packages are sorted on both sides, so their order in the manifest is free. The intents below
    // are compared as they stand: marketplaces in the order of MARKETPLACES, then WeChat, with one
    // action and one scheme per intent.
    expect(packages.sort()).toEqual(apps.map((a) => a.pkgName).sort())
    expect(intents).toEqual(
      apps.map((a) => ({ actions: ['android.intent.action.VIEW'], schemes: [schemeName(a.scheme)] })),
    )
  })

  it('iOS may ask about the same apps, WeChat with the entries of its SDK', () => {
    // The order counts here as well: marketplace schemes first, then the three WeChat entries.
    expect(readPlist(repo).LSApplicationQueriesSchemes).toEqual([
      ...MARKETPLACES.map((a) => schemeName(a.scheme)),
      'weixin',
      'weixinULAPI',
      'weixinURLParamsAPI',
    ])
  })

  it('iOS gives its usage texts in Chinese and takes the WeChat callback under the WeChat app id', () => {
    const plist = readPlist(repo)
    const locationText = 'APP获取您的位置，用于本地栏目获取地理位置匹配附近的商户商品'
    // `$(WECHAT_APP_ID)` is a build setting that Xcode fills in; the source file is read here, so
    // the placeholder itself is expected.
    expect(plist).toMatchObject({
      NSLocationWhenInUseUsageDescription: locationText,
      NSLocationAlwaysAndWhenInUseUsageDescription: locationText,
      NSPhotoLibraryAddUsageDescription: '获取您的相册写入权限，用于保存商品素材',
      CFBundleURLTypes: [{ CFBundleTypeRole: 'Editor', CFBundleURLName: 'weixin', CFBundleURLSchemes: ['$(WECHAT_APP_ID)'] }],
    })
  })

  it('both shells start light with dark status-bar text', () => {
    expect(appConfig.statusbar.style).toBe('dark')
    expect(readPlist(repo)).toMatchObject({
      UIViewControllerBasedStatusBarAppearance: true,
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      UIUserInterfaceStyle: 'Light',
    })
    // The status-bar plugin names the background: "LIGHT" is dark text.
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: true, style: 'LIGHT' })
    const theme = byName(parseXml(read(repo, 'android/app/src/main/res/values/styles.xml')), 'style', 'AppTheme.NoActionBar')
    expect(theme?.getAttribute('parent')).toBe('Theme.AppCompat.Light.NoActionBar')
  })

  it('keep the splash up until the app closes it', () => {
    expect(capacitorConfig.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false, showSpinner: false })
  })

  it('register every plugin of our own that the web code names', () => {
    const platform = join(repo, 'src/platform')
    // Looks at the .ts files directly in the folder and finds calls of the form
    // registerPlugin<Type>('Name'. A name in double quotes or held in a constant would not be
    // found.
    const named = readdirSync(platform)
      .filter((f) => f.endsWith('.ts'))
      .flatMap((f) => [...read(platform, f).matchAll(/registerPlugin<\w+>\('(\w+)'/g)].map((m) => m[1]))
      .sort()
    expect(named).toEqual(['TumvelAuthKit', 'TumvelPermission', 'TumvelWechat'])
    const android = read(repo, 'android/app/src/main/java/com/lizhou/share/MainActivity.java')
    const ios = read(repo, 'ios/App/App/SceneDelegate.swift')
    // Both native sides list quoted class names ending in Plugin; the pattern cuts that ending
    // off, so TumvelWechatPlugin is compared as TumvelWechat. Duplicates are kept, so a plugin
    // registered twice fails too.
    expect([...android.matchAll(/"com\.lizhou\.share\.plugins\.(\w+)Plugin"/g)].map((m) => m[1]).sort()).toEqual(named)
    expect([...ios.matchAll(/"(\w+)Plugin"/g)].map((m) => m[1]).sort()).toEqual(named)
    expect(ios).toMatch(/rootViewController = AppViewController\(\)/)
  })
})

describe('native-sync script', () => {
  let dir = ''
  // Clearing `dir` after the removal keeps a later test that makes no copies from removing the
  // same folder again.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true })
    dir = ''
  })

  /** Copies of the value-carrying files with the defaults `cap add` writes in place of the app's values. */
  function staleCopies(): string {
    dir = mkdtempSync(join(tmpdir(), 'native-sync-'))
    // For each file, the replacements that make it stale. The pattern for CURRENT_PROJECT_VERSION
    // has no g flag, so only its first occurrence becomes 1 and the file holds two different
    // values; MARKETING_VERSION is replaced throughout. In the plist texts `$1` puts the matched
    // key back, while `$(` has no special meaning in a replacement and stays as written.
    const stale: Record<string, [RegExp, string][]> = {
      [FILES.gradle]: [[/versionCode \d+/, 'versionCode 1'], [/versionName "[^"]*"/, 'versionName "1.0"'], [/applicationId "[^"]*"/, 'applicationId "com.example.app"']],
      [FILES.strings]: [[/(name="(app_name|title_activity_main)">)[^<]*/g, '$1App']],
      [FILES.plist]: [
        [/(CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1App'],
        [/(CFBundleShortVersionString<\/key>\s*<string>)[^<]*/, '$1$(MARKETING_VERSION)'],
        [/(CFBundleVersion<\/key>\s*<string>)[^<]*/, '$1$(CURRENT_PROJECT_VERSION)'],
      ],
      [FILES.pbxproj]: [[/MARKETING_VERSION = [^;]*/g, 'MARKETING_VERSION = 1.0'], [/CURRENT_PROJECT_VERSION = [^;]*/, 'CURRENT_PROJECT_VERSION = 1']],
    }
    for (const [path, changes] of Object.entries(stale)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true })
      copyFileSync(join(repo, path), join(dir, path))
      // Replacements run one after the other, each on the text the one before it left.
      writeFileSync(join(dir, path), changes.reduce((text, [pattern, value]) => text.replace(pattern, value), read(dir, path)))
    }
    return dir
  }

  // Runs the script with the same Node binary as the tests and hands it the folder to work on.
  // spawnSync reports a failing script through status and stderr instead of throwing, so callers
  // must check them.
  const runSync = (root: string) =>
    spawnSync(process.execPath, [join(repo, 'scripts/native-sync.mjs'), root], { cwd: repo, encoding: 'utf8' })

  it('writes the app configuration into stale files, and a second run changes nothing', () => {
    const root = staleCopies()
    // Confirms that the copies really are stale; otherwise the script could do nothing and still
    // pass. The two project versions also show that it has to update every build configuration,
    // not just the first.
    const stale = shellValues(root)
    expect(stale.android.versionCode).toBe('1')
    expect(stale.ios.projectVersion).toEqual(['1', String(appConfig.versionCode)])

    const first = runSync(root)
    expect(first.stderr).toBe('')
    expect(first.status).toBe(0)
    expect(shellValues(root)).toEqual(expected)

    // Keeps the full text after the first run, so the second run is checked for any change in the
    // files, not just in the values shellValues reads.
    const synced = Object.values(FILES).map((p) => read(root, p))
    const second = runSync(root)
    expect(second.status).toBe(0)
    expect(second.stdout).toBe('')
    expect(Object.values(FILES).map((p) => read(root, p))).toEqual(synced)
  }, 30000)

  it('fails, naming the file, where a value has no place to go', () => {
    const root = staleCopies()
    const gradle = join(root, FILES.gradle)
    // Removes the whole versionName line, so the script finds no place for that value.
    writeFileSync(gradle, read(root, FILES.gradle).replace(/^.*versionName.*\n/m, ''))
    const result = runSync(root)
    expect(result.status).not.toBe(0)
    expect(result.stderr).toContain(FILES.gradle)
    // versionCode still has its place in this file but must keep the stale 1: when one value
    // cannot be written, the file is left as it was.
    expect(read(dirname(gradle), 'build.gradle')).toMatch(/versionCode 1\b/)
  }, 30000)
})
