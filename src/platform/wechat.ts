import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { standin, standinCall, standinEnabled, unsupported } from './standin'

export interface LinkCard {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** WeChat login and share (native side outside this repo). */
interface WechatPlugin {
  login(): Promise<{ code: string }>
  shareImageToTimeline(options: { imageUrl: string }): Promise<void>
  shareLinkToSession(options: LinkCard): Promise<void>
}

const Wechat = registerPlugin<WechatPlugin>('TumvelWechat', {
  web: {
    login: () => unsupported('wechat.login'),
    shareImageToTimeline: () => unsupported('wechat.share'),
    shareLinkToSession: () => unsupported('wechat.share'),
  },
})

const useStandin = () => !isNative() && standinEnabled()

/** Authorization-only login; resolves with the one-time code. */
export async function wechatLogin(): Promise<{ code: string }> {
  if (useStandin()) {
    await standinCall('wechatLogin')
    // Read only after the awaited call, so a rejection there reaches the caller and no code is
    // handed out.
    return { code: standin().wechatLoginCode }
  }
  return Wechat.login()
}

export async function shareImageToTimeline(imageUrl: string): Promise<void> {
  if (useStandin()) return standinCall('wechatShare', 'timeline', imageUrl)
  return Wechat.shareImageToTimeline({ imageUrl })
}

export async function shareLinkToSession(card: LinkCard): Promise<void> {
  // Title and summary are not passed on here; only the plugin receives the whole card.
  if (useStandin()) return standinCall('wechatShare', 'session', card.href, card.imageUrl)
  return Wechat.shareLinkToSession(card)
}
