// Type-checking entry only: Metro and Jest resolve index.native.tsx / index.web.tsx before this file.
export * from './index.native';
