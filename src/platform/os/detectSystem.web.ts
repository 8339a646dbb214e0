import { readStored } from '../deviceStorage';
import { defaultVersions, parseSystemInfo, type SystemInfo } from './simulatedPlatform';

/** Storage keys of the setting that picks the simulated system when the address does not. */
export const OS_SETTING_KEY = 'vimora.os';
export const OS_VERSION_SETTING_KEY = 'vimora.osv';

// In the browser the phone system is simulated: `?os=android&osv=14` in the address, else the stored setting,
// else iOS.
export function detectSystem(): SystemInfo {
  return fromAddress() ?? fromSetting() ?? { os: 'ios', version: defaultVersions.ios };
}

function fromAddress(): SystemInfo | null {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('os')) return null;
  return reportInvalid(parseSystemInfo(params.get('os'), params.get('osv')), 'address');
}

function fromSetting(): SystemInfo | null {
  const os = readStored(OS_SETTING_KEY);
  if (os === null) return null;
  return reportInvalid(parseSystemInfo(os, readStored(OS_VERSION_SETTING_KEY)), 'setting');
}

function reportInvalid(info: SystemInfo | null, source: string): SystemInfo | null {
  if (!info) console.warn(`Ignoring the simulated system in the ${source}: use os=ios|android and osv=<version>`);
  return info;
}
