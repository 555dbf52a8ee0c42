import { runtimeFetch } from '@/testing/fetch';

// Imported first by tests that talk to real local servers through the Firebase SDK: the SDK
// holds on to the global fetch it finds when it loads, and under jest-expo that one is Expo's
// stub, which never reaches a socket.
globalThis.fetch = runtimeFetch() as typeof fetch;
