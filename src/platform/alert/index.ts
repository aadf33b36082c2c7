// Type-checking entry only: Metro and Jest resolve index.native.ts / index.web.tsx before this file.
export * from './index.native';
