import { Linking, Platform } from 'react-native';

import { ModalManager } from '../modal/ModalManager';
import { Storage } from '../storage/Storage';
import { Toast } from '../toast/Toast';

/** Until this time (milliseconds since 1970) no version check is made. */
export const CHECK_UPDATE_TIME_KEY = 'checkUpdateTime';
export const REMIND_LATER_MS = 86_400_000;
export const APP_STORE_PAGE = 'https://apps.apple.com/cn/app/';

/** The newest release as the version service describes it. */
export type VersionRecord = {
  version_code: number;
  version: string;
  is_update: boolean | number;
  down: string;
  apple_id: string;
};

function isVersionRecord(data: unknown): data is VersionRecord {
  return data !== null && typeof data === 'object';
}

/** Only web addresses are handed to the system: a version record must not open a dialler, a file or an app. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+/i.test(address);
}

/** Hands a download address to the system; anything but an http(s) address, or a refusal, is reported. */
export async function openDownload(address: unknown): Promise<void> {
  try {
    if (isWebAddress(address) && (await Linking.canOpenURL(address))) {
      await Linking.openURL(address);
      return;
    }
  } catch {
    // Reported below, like a refusal.
  }
  Toast.info('打开下载地址失败，请重试');
}

function downloadAddress(record: VersionRecord): string {
  return Platform.OS === 'ios' ? `${APP_STORE_PAGE}${record.apple_id}` : record.down;
}

/**
 * Asks the version service for the newest release and offers it when it is newer than the installed
 * build. Resolves when the answer has been handled; never fails.
 */
export async function checkForUpdate(address: string, buildNumber: number | string): Promise<void> {
  try {
    const remindAfter = Number((await Storage.getItem(CHECK_UPDATE_TIME_KEY)) ?? 0);
    if (Date.now() < remindAfter) return;

    const response = await fetch(address);
    const answer: unknown = await response.json();
    const data = answer !== null && typeof answer === 'object' ? (answer as { data?: unknown }).data : null;
    if (!isVersionRecord(data)) return;

    const newer = Number(data.version_code) > Number(buildNumber);
    if (!newer) return;
    const url = downloadAddress(data);

    if (data.is_update) {
      ModalManager.alert({
        title: '重要提醒',
        content: `发现新版本${data.version}，需要更新才能继续使用。请更新后重新进入APP`,
        handleBack: false,
        button: [
          {
            text: '立即更新',
            style: 'ok',
            onPress: () => {
              void openDownload(url);
              // The app cannot be used on the old build: the dialog stays.
              return false;
            },
          },
        ],
      });
      return;
    }

    ModalManager.alert({
      title: '重要提醒',
      content: `发现新版本${data.version}需要更新，是否更新`,
      button: [
        {
          text: '一天后提醒',
          style: 'cancel',
          onPress: () => {
            void Storage.setItem(CHECK_UPDATE_TIME_KEY, Date.now() + REMIND_LATER_MS);
          },
        },
        { text: '取消', style: 'cancel' },
        {
          text: '立即更新',
          style: 'ok',
          onPress: () => {
            void openDownload(url);
          },
        },
      ],
    });
  } catch {
    // No answer, or one that is not JSON: nothing is shown; the next start asks again.
  }
}

/** The start-up version check; the answer is handled later and nothing reaches the caller. */
export function Update(address: string, buildNumber: number | string): void {
  void checkForUpdate(address, buildNumber);
}
