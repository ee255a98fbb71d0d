/*
 * Shows the brand while the stored session is checked, then replaces itself with the tab shell or
 * the school selection. The page creates the cubit and starts its check; the view beneath listens
 * for the answer, starts the prefetch and tells the background when the logo is done. Only the
 * cubit's success moves the app on: neither the logo nor the prefetch is waited for. The system
 * bars are hidden for as long as the view is mounted.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { SplashBackground } from '@/app/splash/splash-background';
import { SplashCubit } from '@/app/splash/splash-cubit';
import { splashFontFamily } from '@/app/splash/splash-font';
import { prefetchWhileSplashWaits } from '@/app/splash/splash-prefetch';
import type { SplashState } from '@/app/splash/splash-state';
import splashTexts from '@/app/splash/splash-texts.json';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { AppText } from '@/ui/controls/app-text';
import { Gap } from '@/ui/controls/gap';
import { headingProps } from '@/ui/controls/heading';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { AppTextStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * The path must stay a literal string, because the bundler resolves the asset while it builds.
 */
const logo = require('../../../assets/icons/ic_logo.png');

/** The first screen: the brand while the stored session is checked, then onwards. */
export function SplashPage() {
  return (
    <CubitProvider
      type={SplashCubit}
      create={() => {
        const cubit = sl.get(SplashCubit);
        // Started together with the cubit and not awaited, since the provider needs the cubit back
        // at once and the check takes up to two seconds or more.
        launch(cubit.init());
        return cubit;
      }}
    >
      <SplashView />
    </CubitProvider>
  );
}

/**
 * A component of its own, because it looks up the cubit from the provider that SplashPage renders
 * around it.
 */
function SplashView() {
  const cubit = useCubit(SplashCubit);
  // The 2-second wait is time enough to fetch what comes next: the tab shell's code for a stored
  // session, the school directory otherwise.
  useEffect(() => {
    prefetchWhileSplashWaits();
  }, []);

  useCubitListener(cubit, (state: SplashState) => {
    // Loading is published too and must not navigate. Success covers both answers, so isLoggedIn
    // picks the route.
    if (state.status !== BaseState.success) return;
    NavigationService.pushReplacementNamed(
      state.isLoggedIn ? '/bottom_nav_bar' : '/school_selection',
    );
  });

  // Turns true once the logo has loaded or failed. The browser's background stays see-through
  // until then, for 1500 ms at most; the phone's does not use it.
  const [logoShown, setLogoShown] = useState(false);
  // Serves onError as well: a logo that fails would otherwise keep the browser's splash waiting
  // for its time limit.
  const onLogoDone = useCallback(() => setLogoShown(true), []);

  return (
    <SplashBackground testID="splash" ready={logoShown}>
      <ImmersiveSystemBars />
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={styles.tile}>
          <Image
            testID="splash.logo"
            source={logo}
            resizeMode="contain"
            style={styles.logo}
            accessibilityIgnoresInvertColors
            onLoad={onLogoDone}
            onError={onLogoDone}
          />
        </View>
        <Gap height={20} />
        <AppText style={styles.title} {...headingProps(1)}>
          {splashTexts.title}
        </AppText>
        <Gap height={2} />
        <AppText style={styles.tagline}>{splashTexts.tagline}</AppText>
        <Gap height={20} />
        <LoadingIndicator
          testID="splash.spinner"
          color={AppColors.white}
          strokeWidth={3}
          size={30}
          centered={false}
        />
        <Gap height={6} />
        <AppText style={styles.checking}>{splashTexts.checking}</AppText>
      </ScrollView>
    </SplashBackground>
  );
}

/** Immersive while the splash shows; unmounting gives the bars back (edge-to-edge). */
function ImmersiveSystemBars() {
  // Nothing is rendered in the browser; iOS gets the status bar part alone, Android both.
  if (Platform.OS === 'web') return null;
  return (
    <>
      <StatusBar hidden style="light" />
      {Platform.OS === 'android' ? <HiddenNavigationBar /> : null}
    </>
  );
}

function HiddenNavigationBar() {
  // <NavigationBar hidden /> keeps the last value it applied as the bar's default once it
  // unmounts, which would leave the bar hidden for good: put the default back by hand.
  useEffect(() => () => NavigationBar.setHidden(false), []);
  return <NavigationBar hidden />;
}

/**
 * The tile's padding leaves 110 − 2 × 24 = 62 for the logo, which fills it. In the text styles
 * fontFamily has to follow the spread theme style, or the theme's own family would win over the
 * splash's. The content grows to the screen's height to be centred, and scrolls where it is
 * taller.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 110,
    height: 110,
    padding: 24,
    borderRadius: 32,
    backgroundColor: AppColors.white16,
    boxShadow: `0px 12px 32px 0px ${AppColors.black16}`,
  },
  logo: { width: '100%', height: '100%' },
  title: {
    ...AppTextStyle.extraBoldWhite,
    fontFamily: splashFontFamily(AppTextStyle.extraBoldWhite.fontFamily),
    fontSize: 26,
    letterSpacing: -0.5,
  },
  tagline: {
    ...AppTextStyle.mediumWhite,
    fontFamily: splashFontFamily(AppTextStyle.mediumWhite.fontFamily),
    color: AppColors.white90,
    textAlign: 'center',
  },
  checking: {
    ...AppTextStyle.regularWhite,
    fontFamily: splashFontFamily(AppTextStyle.regularWhite.fontFamily),
    fontSize: 12,
    color: AppColors.white80,
  },
});
