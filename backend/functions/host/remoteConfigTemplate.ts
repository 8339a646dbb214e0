import { HTTP_ENDPOINTS_FUNCTION } from '../../protocol';
import { remoteConfigDefaults } from '../remoteConfigDefaults';

/** The project the committed Firebase files name (firebase/.firebaserc.example). */
export const DEMO_PROJECT_ID = 'demo-vimora';
export const FUNCTIONS_REGION = 'us-central1';

/** Where a project's function for the HTTP endpoints answers once deployed. */
export const deployedFunctionsOrigin = (projectId: string) =>
  `https://${FUNCTIONS_REGION}-${projectId}.cloudfunctions.net/${HTTP_ENDPOINTS_FUNCTION}`;

/** Remote Config's template with the backend's defaults, the endpoint addresses pointing at the deployed functions. */
export function remoteConfigTemplateJson(projectId: string): string {
  const parameters: Record<string, { defaultValue: { value: string }; valueType: 'STRING' }> = {};
  for (const [key, value] of Object.entries(remoteConfigDefaults(deployedFunctionsOrigin(projectId)))) {
    parameters[key] = { defaultValue: { value }, valueType: 'STRING' };
  }
  return `${JSON.stringify({ parameters }, null, 2)}\n`;
}
