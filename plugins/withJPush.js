// Wires the push vendor's native SDK (jpush-react-native) into the generated projects.
// Autolinking adds the SDK's modules; what it cannot add is below.
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');
const { withAppBuildGradle, withAppDelegate } = require('expo/config-plugins');

/** Android: the SDK reads its key and channel from manifest placeholders, not from JavaScript. */
function withJPushAndroid(config, { appKey, channel }) {
  const packageName = config.android?.package ?? '';
  return withAppBuildGradle(config, (mod) => {
    const placeholders = [
      `JPUSH_PKGNAME: ${JSON.stringify(packageName)}`,
      `JPUSH_APPKEY: ${JSON.stringify(appKey)}`,
      `JPUSH_CHANNEL: ${JSON.stringify(channel)}`,
    ].join(', ');
    mod.modResults.contents = mergeContents({
      tag: 'qtj-jpush-placeholders',
      src: mod.modResults.contents,
      newSrc: `        manifestPlaceholders += [${placeholders}]`,
      anchor: /defaultConfig\s*\{/,
      offset: 1,
      comment: '//',
    }).contents;
    return mod;
  });
}

// The SDK's React Native module makes the app delegate its notification delegate and sends it
// custom messages, and it needs the APNs token handed over. Its classes are reached by name so
// that the app target needs no header path into the SDK's pod.
const IOS_DELEGATE_METHODS = `
  // Push SDK: the APNs token is what the SDK trades for a registration id.
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    jpushService("registerDeviceToken:", deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  // Push SDK: a custom (non-APNs) message; the module's listener expects its payload as the object.
  @objc(networkDidReceiveMessage:)
  func jpushDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(
      name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }

  // Push SDK: a notification arrived while the app is in front.
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushWillPresent(
    _ center: UNUserNotificationCenter,
    notification: UNNotification,
    completionHandler: @escaping (Int) -> Void
  ) {
    jpushForward(notification.request, push: "J_APNS_NOTIFICATION_ARRIVED_EVENT", local: "J_LOCAL_NOTIFICATION_ARRIVED_EVENT")
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .banner, .list]).rawValue))
  }

  // Push SDK: the user tapped a notification.
  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushDidReceive(
    _ center: UNUserNotificationCenter,
    response: UNNotificationResponse,
    completionHandler: @escaping () -> Void
  ) {
    jpushForward(response.notification.request, push: "J_APNS_NOTIFICATION_OPENED_EVENT", local: "J_LOCAL_NOTIFICATION_OPENED_EVENT")
    completionHandler()
  }

  // Hands a notification to the SDK's React Native module under the event name it listens for.
  private func jpushForward(_ request: UNNotificationRequest, push: String, local: String) {
    let userInfo = request.content.userInfo
    let isRemote = request.trigger is UNPushNotificationTrigger
    if isRemote { jpushService("handleRemoteNotification:", userInfo) }
    NotificationCenter.default.post(name: Notification.Name(isRemote ? push : local), object: userInfo)
  }

  private func jpushService(_ selector: String, _ argument: Any) {
    if let service = NSClassFromString("JPUSHService") {
      _ = (service as AnyObject).perform(NSSelectorFromString(selector), with: argument)
    }
  }
`;

function withJPushIos(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') {
      throw new Error('withJPush: the generated AppDelegate is expected to be Swift');
    }
    let contents = mergeContents({
      tag: 'qtj-jpush-imports',
      src: mod.modResults.contents,
      newSrc: 'import UserNotifications',
      anchor: /^import React$/m,
      offset: 1,
      comment: '//',
    }).contents;
    // The scene life cycle moved links to SceneDelegate, but the push SDK still talks to the app
    // delegate (its notification delegate and message observer): the methods open its class.
    contents = mergeContents({
      tag: 'qtj-jpush-delegate',
      src: contents,
      newSrc: IOS_DELEGATE_METHODS,
      anchor: /^class AppDelegate\b.*\{$/m,
      offset: 1,
      comment: '//',
    }).contents;
    mod.modResults.contents = contents;
    return mod;
  });
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appKey?: string; channel?: string }>} */
module.exports = function withJPush(config, props = {}) {
  const settings = { appKey: props.appKey ?? '', channel: props.channel ?? '' };
  return withJPushIos(withJPushAndroid(config, settings));
};
