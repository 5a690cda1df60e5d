// The native projects' side of the app's start: the name of the root component each one asks
// for (the names the entry registers), the splash picture of the start-up screen, and on
// Android no overlay permission outside development builds.
const fs = require('node:fs');
const path = require('node:path');
const {
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const names = require('./registrationNames.json');

const SPLASH = 'assets/icons/splash.png';

/** The source with the one match of `pattern` replaced; a template without it stops prebuild. */
function replaceOnce(source, pattern, replacement, what) {
  if (!pattern.test(source))
    throw new Error(`The native template has no ${what} to name the app's root component`);
  return source.replace(pattern, replacement);
}

const withComponentNames = (config) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
      `$1"${names.android}"`,
      'getMainComponentName in MainActivity',
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOnce(
      mod.modResults.contents,
      /(withModuleName:\s*)"[^"]*"/,
      `$1"${names.other}"`,
      'withModuleName in AppDelegate',
    );
    return mod;
  });
};

// The debug manifest keeps it for the development menu; a release merges only the main one.
const withoutOverlayPermission = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== 'android.permission.SYSTEM_ALERT_WINDOW',
    );
    return mod;
  });

// The launch screen shows the start-up screen's own background picture, full screen.
const SPLASH_STORYBOARD = `<?xml version="1.0" encoding="UTF-8"?>
<document type="com.apple.InterfaceBuilder3.CocoaTouch.Storyboard.XIB" version="3.0" toolsVersion="24093.7" targetRuntime="iOS.CocoaTouch" propertyAccessControl="none" useAutolayout="YES" launchScreen="YES" useTraitCollections="YES" useSafeAreas="YES" colorMatched="YES" initialViewController="EXPO-VIEWCONTROLLER-1">
    <device id="retina6_12" orientation="portrait" appearance="light"/>
    <dependencies>
        <deployment identifier="iOS"/>
        <plugIn identifier="com.apple.InterfaceBuilder.IBCocoaTouchPlugin" version="24053.1"/>
        <capability name="documents saved in the Xcode 8 format" minToolsVersion="8.0"/>
    </dependencies>
    <scenes>
        <scene sceneID="EXPO-SCENE-1">
            <objects>
                <viewController storyboardIdentifier="SplashScreenViewController" id="EXPO-VIEWCONTROLLER-1" sceneMemberID="viewController">
                    <view key="view" userInteractionEnabled="NO" contentMode="scaleToFill" insetsLayoutMarginsFromSafeArea="NO" id="EXPO-ContainerView" userLabel="ContainerView">
                        <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                        <autoresizingMask key="autoresizingMask" flexibleMaxX="YES" flexibleMaxY="YES"/>
                        <subviews>
                            <imageView clipsSubviews="YES" userInteractionEnabled="NO" contentMode="scaleAspectFill" image="SplashScreen" translatesAutoresizingMaskIntoConstraints="NO" id="EXPO-SplashScreen" userLabel="SplashScreen">
                                <rect key="frame" x="0.0" y="0.0" width="393" height="852"/>
                            </imageView>
                        </subviews>
                        <constraints>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="top" secondItem="EXPO-ContainerView" secondAttribute="top" id="kv-splash-top"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="bottom" secondItem="EXPO-ContainerView" secondAttribute="bottom" id="kv-splash-bottom"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="leading" secondItem="EXPO-ContainerView" secondAttribute="leading" id="kv-splash-leading"/>
                            <constraint firstItem="EXPO-SplashScreen" firstAttribute="trailing" secondItem="EXPO-ContainerView" secondAttribute="trailing" id="kv-splash-trailing"/>
                        </constraints>
                    </view>
                </viewController>
                <placeholder placeholderIdentifier="IBFirstResponder" id="EXPO-PLACEHOLDER-1" userLabel="First Responder" sceneMemberID="firstResponder"/>
            </objects>
            <point key="canvasLocation" x="0.0" y="0.0"/>
        </scene>
    </scenes>
    <resources>
        <image name="SplashScreen" width="414" height="896"/>
    </resources>
</document>
`;

const IMAGESET = {
  images: [{ idiom: 'universal', filename: 'splash.png', scale: '1x' }],
  info: { version: 1, author: 'expo' },
};

const withSplash = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const res = path.join(platformProjectRoot, 'app/src/main/res');
      const densities = fs.readdirSync(res).filter((dir) => /^drawable(-[a-z]+dpi)?$/.test(dir));
      for (const dir of densities.length > 0 ? densities : ['drawable']) {
        fs.mkdirSync(path.join(res, dir), { recursive: true });
        fs.copyFileSync(
          path.join(projectRoot, SPLASH),
          path.join(res, dir, 'splashscreen_logo.png'),
        );
      }
      return mod;
    },
  ]);
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
      const app = path.join(platformProjectRoot, projectName);
      const set = path.join(app, 'Images.xcassets/SplashScreen.imageset');
      fs.mkdirSync(set, { recursive: true });
      fs.copyFileSync(path.join(projectRoot, SPLASH), path.join(set, 'splash.png'));
      fs.writeFileSync(path.join(set, 'Contents.json'), JSON.stringify(IMAGESET, null, 2));
      fs.writeFileSync(path.join(app, 'SplashScreen.storyboard'), SPLASH_STORYBOARD);
      return mod;
    },
  ]);
};

module.exports = (config) => withSplash(withoutOverlayPermission(withComponentNames(config)));
