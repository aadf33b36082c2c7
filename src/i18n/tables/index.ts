export { en } from './en';
export type { TextTable } from './en';
export { tr } from './tr';
export { ar } from './ar';
export { de } from './de';
export { ru } from './ru';
