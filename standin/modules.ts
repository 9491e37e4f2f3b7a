// Every subsystem of the stand-in, each a folder that seeds `db.<name>` and registers its paths.
// A new subsystem is a folder and one line here; a new path is one edit in its folder.
import { frame } from './frame/index'
import { menu } from './menu/index'
import { messages } from './messages/index'
import { customers } from './customers/index'
import { maps } from './maps/index'
import { warehouse } from './warehouse/index'
import { sharing } from './sharing/index'
import { goodsArchive } from './goods/index'
import { districts } from './districts/index'
import { visits } from './visits/index'
import { tags } from './tags/index'
import { sales } from './sales/index'
import { boss } from './boss/index'
import { storeOrders } from './storeorders/index'
import { purchase } from './purchase/index'
import { promotions } from './promotions/index'
import { personal } from './personal/index'
import { incentives } from './incentives/index'

export const MODULES = [
  frame,
  menu,
  messages,
  customers,
  maps,
  warehouse,
  sharing,
  goodsArchive,
  districts,
  visits,
  tags,
  // Before the sales paths: "/sales/sum_money" is not an order "/sales/:id".
  personal,
  incentives,
  sales,
  boss,
  storeOrders,
  purchase,
  promotions,
] as const

type Module = (typeof MODULES)[number]

/** The stand-in's data, one namespace per subsystem: `db.frame.users`, `db.customers.shops` … */
export type Db = { [M in Module as M['name']]: ReturnType<M['seed']> }
