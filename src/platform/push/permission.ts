/** Without a browser (tests) the person's answer to the permission prompt is scripted; it grants by default. */
export const scriptedPermission = { answer: true, granted: false };

export async function requestNotificationPermission(): Promise<boolean> {
  scriptedPermission.granted = scriptedPermission.answer;
  return scriptedPermission.granted;
}

export async function hasNotificationPermission(): Promise<boolean> {
  return scriptedPermission.granted;
}
