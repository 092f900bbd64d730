// The other half of the import cycle.
import { a } from './cycle-a'

export const b = (): string => typeof a
