import { catalogue } from './goods'
import { datesBack, pick, seeded } from './seed'

/** The money history: incomes (type 1), some from an order of a catalogue item, and withdrawals (type 2). */

export interface MoneyRecord {
  /** The catalogue item the income came from; other records carry none. */
  id?: number
  type: 1 | 2
  title: string
  money: string
  createtime_name: string
}

function buildRecords(): MoneyRecord[] {
  const rand = seeded(20261201)
  const dates = datesBack(rand, 36, Date.UTC(2026, 11, 20, 12, 30), 40)
  const withRebate = catalogue.filter((g) => g.ratesMoney !== '')
  return dates.map((createtime_name, i): MoneyRecord => {
    if (i % 6 === 3) return { type: 2, title: '提现', money: `-${pick(rand, ['20.00', '50.00', '100.00'])}`, createtime_name }
    if (i % 5 === 4) return { type: 1, title: pick(rand, ['团队奖励', '活动奖励']), money: `+${(1 + rand() * 20).toFixed(2)}`, createtime_name }
    const goods = withRebate[(i * 37) % withRebate.length]
    return { id: goods.id, type: 1, title: '订单收益', money: `+${goods.ratesMoney}`, createtime_name }
  })
}

/** The money history of the seeded user. */
export const seedMoneyRecords: readonly MoneyRecord[] = buildRecords()

/** The records of a tab: its type, or every record for 0. */
export function moneyRecords(records: readonly MoneyRecord[], type: number): MoneyRecord[] {
  return type === 0 ? [...records] : records.filter((r) => r.type === type)
}
