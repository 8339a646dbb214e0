import { DEMO_PROJECT_ID, deployedFunctionsOrigin } from '../../../backend/functions/host/remoteConfigTemplate';

/**
 * Where the "http" function answers, which the endpoint addresses of the remote configuration begin with: the
 * FUNCTIONS_ORIGIN setting when given (the emulator's own address), otherwise the deployed project's.
 */
export function functionsOrigin(env: NodeJS.ProcessEnv = process.env): string {
  if (env.FUNCTIONS_ORIGIN) return env.FUNCTIONS_ORIGIN.replace(/\/+$/, '');
  const project = env.GCLOUD_PROJECT ?? (JSON.parse(env.FIREBASE_CONFIG ?? '{}') as { projectId?: string }).projectId;
  return deployedFunctionsOrigin(project ?? DEMO_PROJECT_ID);
}
