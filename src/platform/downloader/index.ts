// Type-checking entry only; Metro picks the .web or .native side.
export * from './index.native';
