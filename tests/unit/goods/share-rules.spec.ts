/*
 * Pins the two pure helpers behind the share sheet: one picks the picture address to share, the
 * other builds the landing link. Both are called directly, without mounting or mocks.
 */
import { describe, expect, it } from 'vitest'
import { shareLink, sharePicture } from '@/components/tumvel/tumvel-share/share-rules'

describe('sharePicture', () => {
  // Two rules meet here: an address without an http or https scheme gives an empty string for
  // either marketplace, and of the accepted ones just the 'taobao' address gets the suffix.
  it.each([
    ['taobao', 'https://img.example.com/1.jpg', 'https://img.example.com/1.jpg_310x310.jpg'],
    ['jingdong', 'https://img.example.com/1.jpg', 'https://img.example.com/1.jpg'],
    ['douyin', 'http://img.example.com/1.jpg', 'http://img.example.com/1.jpg'],
    [undefined, 'https://img.example.com/1.jpg', 'https://img.example.com/1.jpg'],
    ['taobao', '', ''],
    ['taobao', undefined, ''],
    ['taobao', '/img/1.jpg', ''],
    ['jingdong', '//img.example.com/1.jpg', ''],
    ['jingdong', 'file:///etc/passwd', ''],
    ['taobao', 'javascript:alert(1)//', ''],
  ])('%o goods with picture %o share %o', (platem, image, picture) => {
    expect(sharePicture({ platem, image })).toBe(picture)
  })
})

describe('shareLink', () => {
  it('follows the landing address directly with the three query values', () => {
    expect(shareLink('https://share.example.com/goods', { type: 1, platem: 'taobao', goodsId: '6123' })).toBe(
      'https://share.example.com/goods?type=1&platem=taobao&goodsId=6123',
    )
  })

  it('percent-encodes each value, so a value cannot add or change query keys', () => {
    // Left raw, '1&goodsId=0' would add a second goodsId key; encoded, it stays one value,
    // '1%26goodsId%3D0'.
    expect(shareLink('https://s.example.com/', { type: '1&goodsId=0', platem: 'a b', goodsId: '9#x/?' })).toBe(
      'https://s.example.com/?type=1%26goodsId%3D0&platem=a%20b&goodsId=9%23x%2F%3F',
    )
  })

  it('leaves a missing value empty', () => {
    expect(shareLink('https://s.example.com/', { platem: 'taobao' })).toBe('https://s.example.com/?type=&platem=taobao&goodsId=')
  })
})
