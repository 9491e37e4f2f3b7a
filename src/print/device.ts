// The remembered printer (storage "blueIds"): the last printer connected, with every writable
// characteristic found on it, in the order found.
import { isRecord } from '@/net/reply'
import { text } from '@/net/wire'

export interface PrinterService {
  serviceId: string
  characteristicId: string
}

export interface PrinterDevice {
  name: string
  deviceId: string
  services: PrinterService[]
}

/** A stored value as a printer: a record naming its device; services without both ids are dropped. */
export function readPrinter(v: unknown): PrinterDevice | undefined {
  if (!isRecord(v) || typeof v.deviceId !== 'string' || v.deviceId === '') return undefined
  const services = Array.isArray(v.services)
    ? v.services.filter(
        (s): s is PrinterService =>
          isRecord(s) && typeof s.serviceId === 'string' && typeof s.characteristicId === 'string' && s.serviceId !== '' && s.characteristicId !== '',
      )
    : []
  return { name: text(v.name), deviceId: v.deviceId, services: services.map((s) => ({ serviceId: s.serviceId, characteristicId: s.characteristicId })) }
}
