// Type-checking entry only: Metro and Jest resolve index.native.ts / index.web.ts before this file.
export * from './index.native';
