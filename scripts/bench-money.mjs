// `npm run bench:money`: the money sums of a 200-line order (quantity × price per line,
// then the order's sum and its two-decimal text), timed over many rounds.
import { money, mul, sum, toNumber, toText } from '../src/shared/money.ts'

const lines = Array.from({ length: 200 }, (_, i) => ({ quantity: 1 + (i % 7), price: `${i % 50}.${String(i % 100).padStart(2, '0')}` }))

function order() {
  const sums = lines.map((l) => mul(money(l.price), l.quantity))
  return { lineNumbers: sums.map(toNumber), total: toText(sum(sums)) }
}

const rounds = 2000
for (let i = 0; i < 200; i++) order()
const t0 = performance.now()
let last
for (let i = 0; i < rounds; i++) last = order()
const ms = (performance.now() - t0) / rounds
console.log(`200 lines: total ${last.total}; ${(ms * 1000).toFixed(1)} µs per order (${rounds} rounds)`)
