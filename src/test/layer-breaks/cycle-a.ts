// Half of an import cycle that the layer rule must refuse (see eslint-layers.test.ts).
import { b } from './cycle-b'

export const a = (): string => b()
