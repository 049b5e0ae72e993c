// Writes the server's Content-Security-Policy beside the build, derived from the
// settings as this build has them (server/contentPolicy.ts).
import { loadEnv, type Plugin } from 'vite';
import { POLICY_FILE, policiesForEnv } from '../server/contentPolicy';

export function contentPolicyFile(mode: string, root: string): Plugin {
  return {
    name: 'content-policy-file',
    apply: 'build',
    generateBundle() {
      const policies = policiesForEnv(loadEnv(mode, root, 'VITE_'));
      this.emitFile({ type: 'asset', fileName: POLICY_FILE, source: `${JSON.stringify(policies, null, 2)}\n` });
    },
  };
}
