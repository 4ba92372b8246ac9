import { datesBack, matches, pick, seeded } from './seed'

/** The members a user invited: direct (type 1) and invited by those (type 2). */

export interface Member {
  id: number
  image: string
  name: string
  createtime_name: string
  /** 1 active, 2 not yet used, 0 neither. */
  status: 0 | 1 | 2
  /** 1 registered member, 2 trainee operator, 3 full operator. */
  level: 1 | 2 | 3
  teamCount?: number
  validCount?: number
  type: 1 | 2
}

const NAMES = ['小栗子', '阿舟', '快乐每一天', '晴天', '木子李', '一颗柠檬', '追风少年', '安静的猫', '向日葵', '大白', '南风', '橙子味汽水']

// The member filter tags: 1 active, 2 not yet used, 3 trainee operators, 4 full operators.
const TAG_TESTS: Record<number, (m: Member) => boolean> = {
  1: (m) => m.status === 1,
  2: (m) => m.status === 2,
  3: (m) => m.level === 2,
  4: (m) => m.level === 3,
}

function buildMembers(): Member[] {
  const rand = seeded(20261105)
  const dates = datesBack(rand, 42, Date.UTC(2026, 11, 19, 8, 5), 60)
  return dates.map((createtime_name, i): Member => {
    const id = 5000 + i
    const name = i === 7 ? '这是一个名字特别特别长的栗舟分享会员用来看看名字会不会超出卡片' : `${pick(rand, NAMES)}${i % 3 === 0 ? '' : i}`
    const member: Member = {
      id,
      image: `/standin-img/avatar/${200 + i}.jpg`,
      name,
      createtime_name,
      status: ([1, 2, 1, 0, 1, 2] as const)[i % 6],
      level: ([1, 1, 2, 1, 3, 2, 1] as const)[i % 7],
      type: i % 3 === 2 ? 2 : 1,
    }
    // Members who never logged in again carry no totals.
    if (i % 5 !== 3) {
      member.teamCount = Math.floor(rand() * 30)
      member.validCount = Math.floor(rand() * (member.teamCount + 1))
    }
    return member
  })
}

/** The members the seeded user invited. */
export const seedMembers: readonly Member[] = buildMembers()

/** Members of a group (0: all) passing a filter tag (0: all), or every member whose name holds the search text. */
export function teamMembers(members: readonly Member[], type: number, tag: number, q: string): Member[] {
  if (q !== '') return members.filter((m) => matches(q, m.name))
  const test = TAG_TESTS[tag] ?? ((_m: Member) => tag === 0)
  return members.filter((m) => (type === 0 || m.type === type) && test(m))
}
