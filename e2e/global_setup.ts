import { freshenE2eBuild } from './e2e_build';

// Before any end-to-end test: the e2e build made again when a source changed
// since it was made, so that running one file tests the code as it stands.
export default function globalSetup(): void {
  freshenE2eBuild(process.cwd());
}
