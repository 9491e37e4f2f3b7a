// The long press is a shared part now; the circle's screens still name it here.
export { LONG_PRESS_MS, TAP_SLOP, vLongPress } from '@/components/long-press/longPress'
