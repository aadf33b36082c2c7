// Picked up automatically by Jest for every test (a root __mocks__ entry beside node_modules).
export * from '../src/testing/memorySecureStore';
