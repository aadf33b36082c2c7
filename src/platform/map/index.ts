// Type-checking entry only: Metro and Jest resolve index.native.ts / index.web.ts before this file (the
// platform files must keep the ".ts" extension of this one, or Metro picks this file first).
export * from './index.native';
