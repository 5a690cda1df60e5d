/*
 * Makes the type-check fail when the native and web modules of a platform kind differ in what they
 * export. The imports are type-only and vanish when compiled, so this module loads neither side's
 * code at run time. Each pair passes through Same, which gives the type true or false, and the
 * tuple below has to be filled with values that fit those answers. A new kind takes part only once
 * it has both imports, a Same entry and one more true.
 */
import type * as AnalyticsNative from './analytics/index.native';
import type * as AnalyticsWeb from './analytics/index.web';
import type * as ArModuleNative from './arModule/index.native';
import type * as ArModuleWeb from './arModule/index.web';
import type * as CrashReportsNative from './crashReports/index.native';
import type * as CrashReportsWeb from './crashReports/index.web';
import type * as DatePickerNative from './datePicker/index.native';
import type * as DatePickerWeb from './datePicker/index.web';
import type * as DeviceInfoNative from './deviceInfo/index.native';
import type * as DeviceInfoWeb from './deviceInfo/index.web';
import type * as DropDownNative from './dropDown/index.native';
import type * as DropDownWeb from './dropDown/index.web';
import type * as ImagePickerNative from './imagePicker/index.native';
import type * as ImagePickerWeb from './imagePicker/index.web';
import type * as LocaleNative from './locale/index.native';
import type * as LocaleWeb from './locale/index.web';
import type * as LocationNative from './location/index.native';
import type * as LocationWeb from './location/index.web';
import type * as MapViewNative from './mapView/index.native';
import type * as MapViewWeb from './mapView/index.web';
import type * as NfcNative from './nfc/index.native';
import type * as NfcWeb from './nfc/index.web';
import type * as OpenUrlNative from './openUrl/index.native';
import type * as OpenUrlWeb from './openUrl/index.web';
import type * as PressShieldNative from './pressShield/index.native';
import type * as PressShieldWeb from './pressShield/index.web';
import type * as PushServiceNative from './pushService/index.native';
import type * as PushServiceWeb from './pushService/index.web';
import type * as RandomValuesNative from './randomValues/index.native';
import type * as RandomValuesWeb from './randomValues/index.web';
import type * as SecureStoreNative from './secureStore/index.native';
import type * as SecureStoreWeb from './secureStore/index.web';
import type * as ShareNative from './share/index.native';
import type * as ShareWeb from './share/index.web';
import type * as SystemPushNative from './systemPush/index.native';
import type * as SystemPushWeb from './systemPush/index.web';
import type * as TextScaleNative from './textScale/index.native';
import type * as TextScaleWeb from './textScale/index.web';
import type * as WebViewNative from './webView/index.native';
import type * as WebViewWeb from './webView/index.web';

// Screens import a kind's module and Metro picks its side, so a name missing or typed otherwise on
// one side would break only that side's bundle; here the type-check catches it.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/**
 * Each Same entry becomes the required type of the value at its position. If one side lacks an
 * export that the other has, assignability holds in one direction only, Same gives false, and the
 * true at that position no longer compiles. The error therefore points to a position in the value
 * list, which is counted off against the list of pairs; both lists need the same length and order.
 * Only exported values are compared, because typeof on a module leaves out its interfaces and type
 * aliases. An export typed any agrees with nearly everything, so a difference hidden behind it
 * goes unnoticed.
 */
export const SIDES_AGREE: [
  Same<typeof AnalyticsNative, typeof AnalyticsWeb>,
  Same<typeof ArModuleNative, typeof ArModuleWeb>,
  Same<typeof CrashReportsNative, typeof CrashReportsWeb>,
  Same<typeof DatePickerNative, typeof DatePickerWeb>,
  Same<typeof DeviceInfoNative, typeof DeviceInfoWeb>,
  Same<typeof DropDownNative, typeof DropDownWeb>,
  Same<typeof ImagePickerNative, typeof ImagePickerWeb>,
  Same<typeof LocaleNative, typeof LocaleWeb>,
  Same<typeof LocationNative, typeof LocationWeb>,
  Same<typeof MapViewNative, typeof MapViewWeb>,
  Same<typeof NfcNative, typeof NfcWeb>,
  Same<typeof OpenUrlNative, typeof OpenUrlWeb>,
  Same<typeof PressShieldNative, typeof PressShieldWeb>,
  Same<typeof PushServiceNative, typeof PushServiceWeb>,
  Same<typeof RandomValuesNative, typeof RandomValuesWeb>,
  Same<typeof SecureStoreNative, typeof SecureStoreWeb>,
  Same<typeof ShareNative, typeof ShareWeb>,
  Same<typeof SystemPushNative, typeof SystemPushWeb>,
  Same<typeof TextScaleNative, typeof TextScaleWeb>,
  Same<typeof WebViewNative, typeof WebViewWeb>,
] = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];
