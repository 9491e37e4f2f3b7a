// The print data's types live beside their reader in the shared folder.
export type { Checkout, DetailLine, OrderLineRow, PrintData } from '@/shared/printData'
