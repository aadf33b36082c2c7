// Type-checking entry only. It is a .tsx file on purpose: Metro tries ".web.ts", ".ts", ".web.tsx" in that
// order, so a plain index.ts would shadow the web side.
export * from './index.native';
