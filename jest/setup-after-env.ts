import { configureSandboxForTests } from './sandbox-client';

beforeAll(() => {
  configureSandboxForTests();
});
