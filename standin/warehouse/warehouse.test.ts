import { describe, expect, it } from 'vitest'
import { request } from '@/net/request'
import { standin } from '../core'
import { SALESMAN_ID } from '@/test/harness'

async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

const VAN = { company_id: '100', user_id: SALESMAN_ID, user_name: '李明', user_phone: '13800000001', warehouse_tpye: '2' }

describe('stand-in warehouse paths', () => {
  it.each<[string, Parameters<typeof request>[0]]>([
    ['a warehouse without user_phone', { path: '/warehouse', method: 'POST', data: { ...VAN, user_phone: undefined } }],
    ['a warehouse of another type', { path: '/warehouse', method: 'POST', data: { ...VAN, warehouse_tpye: '1' } }],
    ['a warehouse as a form', { path: '/warehouse', method: 'POST', body: 'form', data: VAN }],
  ])('refuses %s with a clear 400', async (_name, opts) => {
    const res = await send(opts)
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
    expect(standin.db.warehouse.warehouses).toHaveLength(1)
  })
})
