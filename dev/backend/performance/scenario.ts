// The colleagues whose figures the performance screens rank: a fixed roster, so a demo and a test
// see the same numbers on every call.

export interface RosterEntry { username?: string; name: string; perDay: number }

/** the colleagues of the demo tenant; the demo worker ranks fourth */
export const ROSTER: readonly RosterEntry[] = [
  { name: '王五', perDay: 61 },
  { name: '赵六', perDay: 55 },
  { name: '孙七', perDay: 48 },
  { username: 'worker01', name: '张三', perDay: 42 },
  { name: '周八', perDay: 39 },
  { name: '吴九', perDay: 33 },
  { name: '郑十', perDay: 30 },
  { name: '钱一', perDay: 26 },
  { username: 'manager01', name: '李四', perDay: 21 },
  { name: '冯二', perDay: 17 },
  { name: '陈三', perDay: 12 },
  { name: '褚四', perDay: 8 },
  { name: '卫五', perDay: 3 },
]
