/** Demo people have ids of this form, "demo-01" to "demo-60". */
export const DEMO_UID_PREFIX = 'demo-';

export const demoUid = (index: number) => `${DEMO_UID_PREFIX}${String(index + 1).padStart(2, '0')}`;

export const isDemoPerson = (uid: string) => uid.startsWith(DEMO_UID_PREFIX);
