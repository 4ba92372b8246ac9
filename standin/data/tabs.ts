import { CATEGORY_TABS } from './goods'

/** The tab lists of the start-up answer, one per screen; a `value` of 0 stands for "all". */
export const STARTUP_TABS = {
  index: CATEGORY_TABS,
  indexSearch: [
    { name: '淘宝', value: 'taobao' },
    { name: '京东', value: 'jingdong' },
  ],
  local: [
    { name: '美食', value: 1 },
    { name: '休闲娱乐', value: 2 },
    { name: '丽人', value: 3 },
    { name: '酒店', value: 4 },
    { name: '亲子', value: 5 },
  ],
  localSearch: [{ name: '抖音', value: 'douyin' }],
  share: [
    { name: '全部', value: 0 },
    { name: '商品', value: 1 },
    { name: '宣发', value: 2 },
  ],
  money: [
    { name: '全部', value: 0 },
    { name: '收入', value: 1 },
    { name: '提现', value: 2 },
  ],
  order: [
    { name: '全部', value: 0 },
    { name: '待结算', value: 1 },
    { name: '已结算', value: 2 },
    { name: '已失效', value: 3 },
  ],
  team: [
    { name: '直属', value: 1 },
    { name: '间接', value: 2 },
  ],
}
