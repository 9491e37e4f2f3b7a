// Resets of the phone-service fakes, run before each test. A service module adds its own here.
export const fakeResets: (() => void)[] = []
