/*
 * Shows the sign-in page and reacts to what the registration cubit reports. The outer component
 * creates the cubit and provides it; the inner one draws the fields from it and sends typing, the
 * password switch and sign-in back to it. Results return as states, which the listener turns into
 * a loading dialog, an error message, or the move to the splash screen after success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { grey222222, grey707070, grey8A8A8A, grey9E9E9E, greyD0D0D0, mainColor, white } from '@/core/app_colors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/cubit/provider';
import { showLoadingDialog } from '@/core/dialog_host';
import { useMediaQueryValues } from '@/core/media_query_values';
import type { RootStackParamList } from '@/core/navigator_key';
import { useControllerText } from '@/core/text_controller';
import { showToast } from '@/core/toast_message';
import { keepsItsClicks } from '@/core/widgets/form_fields';
import { imageSvg } from '@/core/widgets/image_svg';
import { HomeCubit } from '@/features/home/view_model/cubit/home_cubit';
import { topicSubscribe } from '@/features/notifications/notification_helper';
import { RegistrationCubit } from '../view_model/registration_cubit';
import {
  AddDataToFirebaseSuccessState,
  RegistrationErrorState,
  RegistrationLoadingState,
} from '../view_model/registration_states';
import { BannersCarousel } from '../widgets/banners_carousel';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';


/**
 * Split in two because the view looks the cubit up from context and so has to sit below the
 * provider. A HomeCubit must already be provided further up, since the view asks for that as well.
 */
export function RegistrationScreen() {
  return (
    <CubitProvider
      type={RegistrationCubit}
      create={() => {
        const cubit = new RegistrationCubit();
        // Started without waiting, because create has to return the cubit at once; the page is
        // drawn while this may still be running.
        void cubit.getEmail();
        return cubit;
      }}
    >
      <RegistrationView />
    </CubitProvider>
  );
}

function RegistrationView() {
  const cubit = useCubit(RegistrationCubit);
  const homeCubit = useCubit(HomeCubit);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The banner strip takes 0.3 of this height, for example 240 of 800. The footer is drawn only
  // while isVisible is false.
  const { height, isVisible } = useMediaQueryValues();
  // The returned state is not used. The call is here so that the view draws again on a new state,
  // since obscurePassword and banners are read straight from the cubit.
  useCubitState(cubit);
  // Both texts live in the cubit's controllers, not in component state. Typing writes to the
  // controller and these hooks hand the text back as the field's value, so a field without its
  // hook would not follow what is typed.
  const email = useControllerText(cubit.emailController);
  const password = useControllerText(cubit.passwordController);

  // Handles one-time effects, which must not run during drawing, where a redraw would repeat them.
  // States not named here pass without effect.
  useCubitListener(cubit, (state) => {
    if (state instanceof RegistrationLoadingState) {
      // The handle is stored on the cubit so that the success branch, which runs on a later state,
      // can close this same dialog.
      cubit.loadingDialog = showLoadingDialog();
    } else if (state instanceof RegistrationErrorState) {
      showToast('Invalid email or password');
    } else if (state instanceof AddDataToFirebaseSuccessState) {
      // There may be no dialog yet, or it may already be closed, so both are checked before
      // closing.
      if (cubit.loadingDialog?.isOpen) cubit.loadingDialog.close();
      // This call and the next are started but not awaited, so the move to the splash screen does
      // not wait for either of them.
      void topicSubscribe();
      void homeCubit.initUserState();
      // Replacing takes the sign-in page off the stack, so going back from the splash screen does
      // not return to it.
      navigation.replace('SplashScreen', { pushType: undefined });
    }
  });

  // A tap outside the controls closes the keyboard. The wrapper is marked as not accessible so
  // that screen readers still reach the fields one by one instead of meeting the page as a single
  // element. With "handled", a tap on SIGN IN while the keyboard is open reaches the button at the
  // first touch.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={styles.screen}>
        <StatusBar style="dark" />
        <BannersCarousel banners={cubit.banners} height={height * 0.3} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {imageSvg('user_icon')}
            <TextInput
              {...fieldLook}
              placeholder="Username"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              value={email}
              onChangeText={(text) => (cubit.emailController.text = text)}
              testID="login-email"
            />
          </View>
          <View style={styles.row}>
            {imageSvg('password_icon')}
            <TextInput
              {...fieldLook}
              placeholder="Password"
              // Android shows the characters of a visible-password keyboard even in a
              // hidden field, so that keyboard comes only with the password shown.
              keyboardType={cubit.obscurePassword ? 'default' : 'visible-password'}
              autoCapitalize="none"
              autoComplete="password"
              secureTextEntry={cubit.obscurePassword}
              value={password}
              onChangeText={(text) => (cubit.passwordController.text = text)}
              returnKeyType="go"
              onSubmitEditing={() => void cubit.login()}
              testID="login-password"
            />
            <Pressable
              onPress={() => cubit.changePasswordState()}
              accessibilityRole="button"
              accessibilityLabel={cubit.obscurePassword ? 'Show password' : 'Hide password'}
              testID="login-eye"
              hitSlop={8}
            >
              <MaterialIcons
                name={cubit.obscurePassword ? 'visibility-off' : 'visibility'}
                size={24}
                color={cubit.obscurePassword ? grey8A8A8A : mainColor}
              />
            </Pressable>
          </View>
          <Pressable style={styles.signIn} onPress={() => void cubit.login()} accessibilityRole="button" testID="login-submit">
            <Text style={styles.signInText}>SIGN IN</Text>
          </Pressable>
        </ScrollView>
        {!isVisible && (
          <View style={styles.footer}>
            <Image source={require('@assets/images/velmora_logo.png')} style={styles.logo} resizeMode="contain" />
            <Text style={styles.powered}>Powered by: Velmora</Text>
          </View>
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The kit's own underlined field: it marks the focused field in the app's blue
 * and draws no browser focus frame; the hint stays lighter than typed text.
 */
const fieldLook = {
  mode: 'flat',
  dense: true,
  style: { flex: 1, backgroundColor: 'transparent', fontSize: 16 },
  textColor: grey222222,
  placeholderTextColor: grey9E9E9E,
  underlineColor: greyD0D0D0,
  activeUnderlineColor: mainColor,
  ...keepsItsClicks,
} as const;

/**
 * flexGrow lets a short form fill the scroll area, which is what gives justifyContent room to
 * centre it; a longer form still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20, gap: 12 },
  signIn: { backgroundColor: mainColor, borderRadius: 8, paddingVertical: 14, alignItems: 'center', marginTop: 12 },
  signInText: { color: white, fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
  footer: { alignItems: 'center', paddingBottom: 16 },
  logo: { width: 120, height: 32 },
  powered: { color: grey707070, fontSize: 12, marginTop: 4 },
});
