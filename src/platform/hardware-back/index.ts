import { Capacitor } from '@capacitor/core';
import type { HardwareBack } from './hardware-back';
import { HardwareBackNative } from './hardware-back-native';
import { HardwareBackWeb } from './hardware-back-web';

export type * from './hardware-back';

export const hardwareBack: HardwareBack = Capacitor.isNativePlatform() ? new HardwareBackNative() : new HardwareBackWeb();
