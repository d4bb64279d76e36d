import { configureSandboxForTests } from './sandbox-client';

// Before any test file's own code runs: the app's settings point at this worker's sandbox.
configureSandboxForTests();
