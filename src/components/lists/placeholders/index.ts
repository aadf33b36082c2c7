// Stand-ins for kit members that other work delivers; each is replaced by the real component in the index
// that exports it.
export type { PlaceholderComponent, PlaceholderProps } from './createPlaceholder';
