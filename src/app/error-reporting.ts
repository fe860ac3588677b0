// Every error that no code catches ends here: one console line, then the
// device description gathered as a labelled table. A report never fails: a
// failing device query is logged once and the reports go out without the
// table (a failure reported as an error would be reported again, for ever).

import type { DeviceDescription, DeviceInfo } from '../platform/device';
import type { Log } from '../platform/log';

const ANDROID_LABELS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
] as const;

const IOS_LABELS = [
  'name',
  'systemName',
  'systemVersion',
  'model',
  'localizedModel',
  'identifierForVendor',
  'isPhysicalDevice',
  'utsname.sysname:',
  'utsname.nodename:',
  'utsname.release:',
  'utsname.version:',
  'utsname.machine:',
] as const;

/**
 * Where a label's value is found in what Capacitor's Device plugin reports;
 * labels it has no counterpart for read "unknown".
 */
const ANDROID_SOURCES: Partial<
  Record<(typeof ANDROID_LABELS)[number], (d: DeviceDescription) => unknown>
> = {
  'version.sdkInt': (d) => d.androidSDKVersion,
  'version.release': (d) => d.osVersion,
  manufacturer: (d) => d.manufacturer,
  brand: (d) => d.manufacturer,
  model: (d) => d.model,
  isPhysicalDevice: (d) => (typeof d.isVirtual === 'boolean' ? !d.isVirtual : undefined),
};

const IOS_SOURCES: Partial<Record<(typeof IOS_LABELS)[number], (d: DeviceDescription) => unknown>> =
  {
    name: (d) => d.name,
    systemName: (d) => d.operatingSystem,
    systemVersion: (d) => d.osVersion,
    model: (d) => d.model,
    localizedModel: (d) => d.model,
    isPhysicalDevice: (d) => (typeof d.isVirtual === 'boolean' ? !d.isVirtual : undefined),
    'utsname.sysname:': (d) => d.operatingSystem,
    'utsname.release:': (d) => d.osVersion,
    'utsname.version:': (d) => d.iOSVersion,
    'utsname.machine:': (d) => d.model,
  };

function asText(value: unknown): string {
  if (value === undefined || value === null) return 'unknown';
  if (Array.isArray(value)) return `[${value.map(String).join(', ')}]`;
  return String(value);
}

function table<L extends string>(
  labels: readonly L[],
  sources: Partial<Record<L, (d: DeviceDescription) => unknown>>,
  description: DeviceDescription,
): Map<string, string> {
  const result = new Map<string, string>();
  for (const label of labels) result.set(label, asText(sources[label]?.(description)));
  return result;
}

/** The error's text form, as the console line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Shared by the reports of a run: once the device query has failed, it is not asked again. */
export class DeviceQueryState {
  failed = false;
}

const thisRun = new DeviceQueryState();

export class ErrorReporting {
  constructor(
    private readonly log: Log,
    private readonly device: DeviceInfo,
    private readonly deviceQuery: DeviceQueryState = thisRun,
  ) {}

  /** The stack trace is not written. Never fails; completes with the device table, if any. */
  async reportError(error: unknown, _stackTrace?: string): Promise<Map<string, string> | null> {
    this.log.debug(`Caught error: ${errorText(error)}`);
    if (this.deviceQuery.failed) return null;
    try {
      const platform = this.device.platform();
      if (platform === 'android') return this._readAndroidBuildData(await this.device.describe());
      if (platform === 'ios') return this._readIosDeviceInfo(await this.device.describe());
      return null;
    } catch (failure) {
      if (!this.deviceQuery.failed)
        this.log.debug(
          `Device information unavailable, reported without it: ${errorText(failure)}`,
        );
      this.deviceQuery.failed = true;
      return null;
    }
  }

  _readAndroidBuildData(description: DeviceDescription): Map<string, string> {
    return table(ANDROID_LABELS, ANDROID_SOURCES, description);
  }

  _readIosDeviceInfo(description: DeviceDescription): Map<string, string> {
    return table(IOS_LABELS, IOS_SOURCES, description);
  }
}
