// Resets of the phone-service fakes, run before each test. A service module adds its own here.
import { position, fakePosition } from '../platform/position'
import { camera, fakeCamera } from '../platform/camera'

export const fakeResets: (() => void)[] = []

fakeResets.push(() => position.use(fakePosition()))
fakeResets.push(() => camera.use(fakeCamera()))
