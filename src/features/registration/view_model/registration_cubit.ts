/*
 * Signs a user in through three requests in a row and keeps the form state of the login screen.
 * `login` fetches the hub record, then runs the profile and manager steps, each of which reads its
 * query value from the model stored by the step before. The results go to module-wide storage and
 * to the local cache, while the emitted states tell the screen how far the sign-in is. A failed
 * hub request ends the sign-in; a failed profile or manager step does not.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { DialogHandle } from '@/core/dialog_host';
import { isObject } from '@/core/json_reader';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import {
  hubDataModel,
  setHubDataModel,
  setManagerDataModel,
  setUserDataModel,
  userDataModel,
} from '@/core/local/storage';
import { DioHelper } from '@/core/networks/dio_helper';
import { envelopeMessage, messageRecord } from '@/core/networks/envelope';
import { TextController } from '@/core/text_controller';
import {
  AddDataToFirebaseSuccessState,
  ChangePasswordState,
  GetEmailFromLocalState,
  GetManagerDataErrorState,
  GetManagerDataLoadingState,
  GetManagerDataSuccessState,
  GetUserDataErrorState,
  GetUserDataLoadingState,
  GetUserDataSuccessState,
  RegistrationErrorState,
  RegistrationInitialStates,
  RegistrationLoadingState,
  type RegistrationStates,
  RegistrationSuccessState,
} from './registration_states';
import { HubDataModel } from '../model/hub_data_model';
import { ManagerDataModel } from '../model/manager_data_model';
import { UserData } from '../model/user_data';

export class RegistrationCubit extends Cubit<RegistrationStates> {
  readonly banners = ['assets/images/001.jpg', 'assets/images/003.jpg', 'assets/images/003.png'];
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  obscurePassword = true;
  /** The progress dialog the screen shows while signing in. */
  loadingDialog: DialogHandle | undefined;

  constructor() {
    super(new RegistrationInitialStates());
  }

  /**
   * Emits nothing when no e-mail text is cached, so the field keeps what it had.
   */
  async getEmail(): Promise<void> {
    const email = await CacheHelper.getData('email', CacheKind.text);
    if (typeof email === 'string') {
      this.emailController.text = email;
      this.emit(new GetEmailFromLocalState());
    }
  }

  changePasswordState(): void {
    this.obscurePassword = !this.obscurePassword;
    this.emit(new ChangePasswordState());
  }

  /**
   * Several failing steps can call this during one sign-in. A missing or already closed dialog is
   * skipped, so it is closed once.
   */
  private closeLoadingDialog(): void {
    if (this.loadingDialog?.isOpen) this.loadingDialog.close();
  }

  async login(): Promise<void> {
    try {
      DioHelper.getInit();
      // A new sign-in inherits nothing of the last user of the device.
      setHubDataModel(undefined);
      setUserDataModel(undefined);
      setManagerDataModel(undefined);
      // Must come before the first `await`: a listener can open the dialog on this state and set
      // `loadingDialog`, which the error paths then close.
      this.emit(new RegistrationLoadingState());
      const email = this.emailController.text.trim();
      const password = this.passwordController.text.trim();
      const answer = await DioHelper.getData('get_all_data', { email, password });
      const message = messageRecord(answer.data);
      // Storing the model comes before the cache writes, so an answer that cannot be parsed leaves
      // nothing cached from this attempt.
      setHubDataModel(HubDataModel.fromJson(message));
      // Not awaited, and a rejection is swallowed, so a failing cache write cannot turn a good
      // sign-in into an error.
      CacheHelper.setData('hubData', message).catch(() => undefined);
      CacheHelper.setData('password', password).catch(() => undefined);
    } catch (error) {
      this.closeLoadingDialog();
      console.log(' RegestrationCubit login error ' + (error instanceof Error ? error.message : String(error)));
      this.emit(new RegistrationErrorState());
      return;
    }
    // The order matters, as `getManagerData` reads the e-mail that `getProfileData` stores. Both
    // catch their own failures, so the success states below follow either way.
    await this.getProfileData();
    await this.getManagerData();
    this.emit(new RegistrationSuccessState());
    this.emit(new AddDataToFirebaseSuccessState());
  }

  async getProfileData(): Promise<void> {
    this.emit(new GetUserDataLoadingState());
    try {
      const answer = await DioHelper.getData('get_profile', { email: hubDataModel?.userData?.email });
      const message = envelopeMessage(answer.data);
      // The profile arrives as a list and the first entry counts. `[]`, `[null]` and a message
      // that is not a list all take the error branch below.
      const profile = Array.isArray(message) ? message[0] : undefined;
      if (profile === undefined || profile === null) {
        this.emit(new GetUserDataErrorState());
        this.closeLoadingDialog();
        return;
      }
      // Caught by this method's own `catch`, so an entry such as a plain text ends in the error
      // state and is not stored.
      if (!isObject(profile)) throw new Error('get_profile: the profile is not an object');
      setUserDataModel(UserData.fromJson(profile));
      CacheHelper.setData('userData', profile).catch(() => undefined);
      this.emit(new GetUserDataSuccessState());
    } catch {
      this.emit(new GetUserDataErrorState());
      this.closeLoadingDialog();
    }
  }

  async getManagerData(): Promise<void> {
    this.emit(new GetManagerDataLoadingState());
    try {
      const answer = await DioHelper.getData('get_user_employee_info', { user: userDataModel?.email });
      const message = envelopeMessage(answer.data);
      setManagerDataModel(ManagerDataModel.fromJson(message));
      // Awaited, unlike the other cache writes here, so the success state follows a finished write
      // and a rejected one leads to the `catch`.
      await CacheHelper.setData('managerData', message);
      this.emit(new GetManagerDataSuccessState());
    } catch {
      this.emit(new GetManagerDataErrorState());
      this.closeLoadingDialog();
    }
  }
}
