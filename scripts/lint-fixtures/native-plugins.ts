// Linted by platform-boundary.test.ts as if it sat in the app; a plugin reached directly.
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';

export const onPhone = Capacitor.isNativePlatform();
export const opener = FileOpener;
export const picker = () => import('@capawesome/capacitor-file-picker');
