import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { close, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { KEY_SELECTED_LANGUAGE, KEY_USER, LoginState, ROUTES } from '@core/constants';
import type { UserRecord } from '@core/models/user';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService } from '@core/services/auth.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService, type AppLocaleAnswer } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import { storeUserRecord } from '../account-records';
import type { LanguageChoice, SwitchLanguageState } from '../settings.models';
import { isAuthFailReply } from '@core/http';
import { ActionGuard } from '@core/services/action-guard';
import { StorageService } from '@core/services/storage.service';
import { deepClone } from '@core/utils/records';

/**
 * The signed-in user picks the app's language among those the organisation offers. A confirmed
 * choice is written into the user record, the app dictionary and setting blocks are fetched in the
 * new language, the stored project list is dropped, and the user returns to the settings hub. A
 * change that fails leaves the record, the list and the dictionary as they were.
 */
@Component({
  selector: 'app-switch-language',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList, IonItem, IonLabel],
  templateUrl: './switch-language.page.html',
  styleUrl: './switch-language.page.scss',
})
export class SwitchLanguagePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);

  private readonly projects = inject(ProjectService);
  private readonly alerts = inject(AlertController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);

  readonly languages = signal<LanguageChoice[]>([]);
  /** The list as it came, to put the old selection back. */
  private originalList: LanguageChoice[] = [];
  user: UserRecord | null = null;
  /** The language switch: one call at a time. */
  private readonly guard = new ActionGuard();
  /** True while it runs (the button shows it). */
  readonly busy = computed(() => this.guard.isRunning());

  constructor() {
    addIcons({ close, radioButtonOn, radioButtonOff });
  }

  ngOnInit(): void {
    this.onEnter().catch((error) => this.errorHandler.handleError(error));
  }

  async onEnter(): Promise<void> {
    const state = (this.location.getState() ?? {}) as SwitchLanguageState;
    const list = Array.isArray(state.data?.language) ? state.data.language : [];
    this.originalList = deepClone(list);
    this.languages.set(deepClone(list));
    this.user = await this.storage.get<UserRecord>(KEY_USER);
  }

  async choose(language: LanguageChoice): Promise<void> {
    if (language.checked || this.busy()) return;
    this.languages.update((list) => list.map((entry) => ({ ...entry, checked: entry.Id === language.Id })));
    let answered = false;
    await this.dialogs.ConfirmAsync(
      null,
      `${this.translation.translate('txt_ConfirmChangeLang')} ${displayName(language)}`,
      () => {
        answered = true;
        this.changeLanguage(language).catch((error) => this.errorHandler.handleError(error));
      },
      () => {
        answered = true;
        this.restoreList();
      },
    );
    // Closing the confirmation any other way (a tap beside it) is a cancel too.
    const shown = await this.alerts.getTop();
    void shown?.onDidDismiss().then(() => {
      if (!answered) this.restoreList();
    });
  }

  /** The confirmed change. */
  async changeLanguage(language: LanguageChoice): Promise<void> {
    const id = Math.trunc(Number(language.Id));
    const user: UserRecord = this.user ?? (await this.storage.get<UserRecord>(KEY_USER)) ?? {};
    const previousLanguage = user.Language;
    const previousSelected = await this.storage.get<unknown>(KEY_SELECTED_LANGUAGE).catch(() => null);

    const release = this.guard.start();
    if (!release) return;
    try {
      this.user = { ...user, Language: id };
      await storeUserRecord({ storage: this.storage }, this.user);
      await this.loading.showLoading();

      let answer: AppLocaleAnswer;
      try {
        answer = (await this.translation.getAppLocale(id)) as AppLocaleAnswer;
      } catch {
        await this.loading.hideLoading();
        await this.undo(user, previousLanguage, previousSelected);
        void this.dialogs.showGenericError();
        return;
      }
      await this.loading.hideLoading();
      if (answer?.Error) {
        await this.undo(user, previousLanguage, previousSelected);
        // An expired sign-in has its own alert (the auth-fail road), not a second one.
        if (!isAuthFailReply(answer)) void this.dialogs.showError(answer.Error.Message);
        return;
      }

      void this.toast.presentToast(`${this.translation.translate('txt_ChangeLangComplete')} ${displayName(language)}`);
      this.auth.setLoginOrLogout(LoginState.LOGIN);
      this.storage.storeSettings(answer, answer?.Settings ?? undefined);
      await this.projects.cleanProjectsFromLocalDB().catch((error) => {
        console.error('Language switch: dropping the project list failed', error instanceof Error ? error.message : error);
      });
      await this.nav.navigateBack(['/', ROUTES.SETTINGS], { replaceUrl: true });
    } finally {
      release();
    }
  }

  navigateBack(): void {
    this.location.back();
  }

  private restoreList(): void {
    this.languages.set(deepClone(this.originalList));
  }

  /** A change that did not go through: the record's language, the remembered index and the list as before. */
  private async undo(user: UserRecord, language: UserRecord['Language'], selected: unknown): Promise<void> {
    this.user = { ...user, Language: language };
    if (language === undefined) delete this.user.Language;
    await storeUserRecord({ storage: this.storage }, this.user).catch((error) => this.errorHandler.handleError(error));
    if (selected !== null && selected !== undefined) {
      await this.storage.save(KEY_SELECTED_LANGUAGE, selected).catch(() => undefined);
    }
    this.restoreList();
  }
}

/** The language's name in Latin letters when it has one, else its own name. */
function displayName(language: LanguageChoice): string {
  return language.InLatin || language.Name;
}
