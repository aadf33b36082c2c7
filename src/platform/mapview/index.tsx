// Type-checking entry only: Metro and Jest resolve index.native.tsx / index.web.tsx before this file (all
// three keep ".tsx", or Metro picks this one first).
export * from './index.native';
