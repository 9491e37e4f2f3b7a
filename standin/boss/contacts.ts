// The stand-in build's address book: 500 demo contacts, the same on every run, in the mixed forms
// a real book holds (blanks, dashes, country prefixes, second numbers, names in Latin letters or
// digits, entries without a number or a name).
import type { BookEntry, ContactsService } from '@/platform/contacts'

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉萍红鹏飞建国志文辉斌浩宇欣怡佳琪子涵梓轩晨阳嘉'
const LATIN = ['Alice', 'Bob Chen', 'david', 'Emma Li', 'Frank', 'grace', 'Henry Wang', 'Ivy']

/** The demo contact the end-to-end test picks. */
export const DEMO_PICK = { name: '孙悦', phone: '137 6666 8888' }

function number(i: number): string {
  const n = String(13700000000 + i * 7919).slice(0, 11)
  switch (i % 5) {
    case 0:
      return `${n.slice(0, 3)} ${n.slice(3, 7)} ${n.slice(7)}`
    case 1:
      return `${n.slice(0, 3)}-${n.slice(3, 7)}-${n.slice(7)}`
    case 2:
      return `+86 ${n}`
    default:
      return n
  }
}

export function standinEntries(): BookEntry[] {
  const out: BookEntry[] = [{ name: DEMO_PICK.name, phones: [DEMO_PICK.phone] }]
  for (let i = 1; out.length < 500; i++) {
    let name: string
    if (i % 41 === 0) name = LATIN[(i / 41) % LATIN.length]!
    else if (i % 97 === 0) name = `${i}号店`
    else if (i % 113 === 0) name = ''
    else name = SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 7) % GIVEN.length]! + (i % 3 === 0 ? GIVEN[(i * 11) % GIVEN.length]! : '')
    const phones = i % 53 === 0 ? [] : i % 17 === 0 ? [number(i), number(i + 1)] : [number(i)]
    out.push({ name, phones })
  }
  return out
}

export function standinBook(): ContactsService {
  return { read: async () => ({ kind: 'ok', entries: standinEntries() }) }
}
