import type { AxiosInstance } from 'axios';
import { Platform } from 'react-native';

import type { DownloadChannel } from '@/core/data/remote/download-channel';
import { requestStoragePermission } from '@/core/data/remote/storage-permission';
import { type TemporaryFiles, temporaryFiles } from '@/core/data/remote/temporary-files';
import { debugLog } from '@/core/logging/debug-log';

import { downloadModule } from '../../../../modules/download/src/download-module';

/** What the download needs from the device itself. */
export interface DownloadDevice {
  /** Asks for the general storage permission; true only when granted. */
  requestStoragePermission(): Promise<boolean>;
  /** The operating system's version as the platform reports it. */
  osVersion(): string | number | undefined;
}

export const deviceDownloadSupport: DownloadDevice = {
  requestStoragePermission,
  osVersion: () => Platform.Version,
};

/** From API level 29 the downloads collection takes files without the storage permission. */
const scopedStorageApiLevel = 29;

function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return new Uint8Array(data as ArrayBuffer);
  }
  throw new Error('The document came back without bytes');
}

// Only the error's kind and message go to the log; the request config, with its headers, never.
function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error;
}

/**
 * Saves PDF documents of the school-bill API where the parent finds them: Android's public
 * Downloads, the app's Documents folder on iOS (shown in the Files app), the browser's downloads.
 */
export class DownloadService {
  constructor(
    private readonly client: AxiosInstance,
    private readonly channel: DownloadChannel = downloadModule,
    private readonly device: DownloadDevice = deviceDownloadSupport,
    private readonly files: TemporaryFiles = temporaryFiles,
  ) {}

  /** The saved location, or undefined when anything failed or the permission was refused. */
  async downloadPdf(url: string, fileName: string): Promise<string | undefined> {
    const name = fileName.replaceAll('/', '_');
    try {
      if (
        (await this._needsStoragePermission()) &&
        !(await this.device.requestStoragePermission())
      ) {
        return undefined;
      }
      // On the web the "temporary file" is an object URL of the bytes (temporary-files.web.ts).
      const response = await this.client.get(url, { responseType: 'arraybuffer' });
      const temporary = this.files.write(name, toBytes(response.data));
      const saved = await this.channel.saveToDownloads(temporary.path, name);
      // an empty answer names no place either; the temporary file stays for another attempt
      if (typeof saved !== 'string' || saved === '') {
        throw new Error('saveToDownloads returned no path');
      }
      if (temporary.exists()) temporary.delete();
      return saved;
    } catch (error) {
      debugLog(`downloadPdf failed: ${describeError(error)}`);
      return undefined;
    }
  }

  private async _needsStoragePermission(): Promise<boolean> {
    let level: unknown;
    try {
      level = await this.channel.deviceSdkVersion();
    } catch {
      level = undefined;
    }
    if (typeof level === 'number' && Number.isFinite(level)) return level < scopedStorageApiLevel;
    const version = String(this.device.osVersion() ?? '').trim();
    if (!/^-?\d+$/.test(version)) return true;
    return Number(version) < scopedStorageApiLevel;
  }
}
