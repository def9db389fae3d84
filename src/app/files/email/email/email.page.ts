/*
 * Gathers recipients, a message and attachments, and sends them as one e-mail. Opening resets the
 * shared EmailService and fills it from the navigation state, because the attachment picker works
 * on the same service while this page waits underneath. Recipient text becomes chips, and the
 * chips are the addresses that get sent. A send first checks for a recipient and for attachments
 * without an id, then builds the request and takes the buyer or the generic path, depending on
 * whether the opener gave a buyer id. One guard is shared by both paths.
 */
import type { ApiReply } from '@core/models/api-reply';
import { FailureService } from '@core/services/failure.service';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { registerMediaIcons } from '@shared/media/media-icons';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { AnalyticsScreen, EXTRA_ROUTES, RESULT_CODES, ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import {
  EmailService,
  attachmentsWithoutId,
  fileIdText,
  type EmailAttachment,
  type EmailProject,
  type EmailRequest,
} from '../email.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { fillFirst } from '@core/utils/placeholders';
import type { EmailComposeState } from '@core/services/share.models';
import { ProjectService } from '@esales/common/services/project.service';
import { VlBackButtonComponent } from '@shared/components';
import { readRecipients, remainingRecipientText } from './email-chips';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { navigationState } from '@core/utils/navigation-state';
import { SessionStore } from '@core/services/session.store';
import { validateEmail } from '@core/utils/validation';

/**
 * Used when no translation exists; `{0}` takes the refused addresses, joined by commas.
 */
const INVALID_RECIPIENTS = 'Not a valid e-mail address: {0}';

/**
 * Writes one e-mail to a lead ("sendEmailToBuyer") or to any addresses ("sendEmail2") with project
 * files attached. What it sends stays on the page, so a failed send can be tried again.
 */
@Component({
  selector: 'app-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCheckbox,
    FormsModule,
    TranslatePipe,
    VlBackButtonComponent,
  ],
  templateUrl: './email.page.html',
  styleUrl: './email.page.scss',
})
export class EmailPage implements OnInit, OnDestroy {
  constructor() {
    registerMediaIcons();
  }

  private readonly router = inject(Router);
  private readonly emailService = inject(EmailService);
  private readonly projects = inject(ProjectService);
  private readonly session = inject(SessionStore);

  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  /** The send (to a buyer or to typed addresses): one call at a time. */
  private readonly guard = new ActionGuard();

  /**
   * The addresses that go into the request; text left in the box is not sent.
   */
  readonly emailChips = signal<string[]>([]);
  /** The addresses in the recipient box that are not valid, said under it. */
  readonly recipientError = signal('');
  recipientEmail = '';
  /**
   * Asks for a copy to the signed-in user; it has no effect for a prospect.
   */
  ccdd = false;
  message = '';
  /**
   * Empty means a generic e-mail; any other value selects the buyer send.
   */
  private buyerId = '';
  readonly addAttachment = signal(true);
  private source = '';
  /**
   * These two event names are defaults that the opener can replace through the state.
   */
  private marketPlaceGATypes: string = AnalyticsScreen.PROJECT_SHAREEMAIL_SCUCCESS;
  private myProjectGATypes: string = AnalyticsScreen.MY_PROJECT_SHAREEMAIL_SUCCESS;
  /**
   * Stays an empty object without a project, so the analytics step can read its members without a
   * null check.
   */
  private project: EmailProject | Record<string, never> = {};
  readonly isProspect = signal(false);
  /**
   * Kept to be handed on to the picker, which turns to the project list when it gets no state.
   */
  private navigationState: EmailComposeState | undefined;
  private breadCrumbId: string | undefined;
  /**
   * Held so that destroying the page can cancel a send still waiting for its reply.
   */
  private buyerSend: Subscription | null = null;

  get attachments(): EmailAttachment[] {
    return this.emailService.selectedAttachments;
  }

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    const state = this.readState();
    if (!state) {
      // Returns before the service is touched, as there is no e-mail to set up.
      void this.router.navigate([ROUTES.PROJECT_LIST], { replaceUrl: true });
      return;
    }
    this.navigationState = state;
    this.isProspect.set(this.session.isProspect());
    const service = this.emailService;
    // The service lives as long as the app, so whatever an earlier e-mail left must go before this
    // one is filled in.
    service.selectedProperty = null;
    service.setAttachments([]);
    service.allAttachments = [];
    this.buyerId = typeof state.buyerId === 'string' ? state.buyerId : '';
    this.recipientEmail = typeof state.recipientEmail === 'string' ? state.recipientEmail : '';
    const selected = this.projects.selectedProject() as EmailProject | null;
    // The selected project comes first. With just a `propertyId`, a record holding nothing but the
    // id stands for the project, which is enough for the request and for loading its files.
    const project = selected ?? (state.propertyId ? { Id: String(state.propertyId) } : null);
    service.selectedProperty = project;
    this.project = project ?? {};
    service.selectedUnitId = typeof state.unitId === 'string' ? state.unitId : '';
    // The array is copied, but the file objects in it are still the opener's.
    service.setAttachments(Array.isArray(state.files) ? ([...state.files] as EmailAttachment[]) : []);
    this.message = typeof state.body === 'string' ? state.body : '';
    // `??` keeps an explicit `false`; a missing value means true.
    this.addAttachment.set(state.addAttachment ?? true);
    this.source = typeof state.source === 'string' ? state.source : '';
    if (state.marketPlaceGATypes) this.marketPlaceGATypes = String(state.marketPlaceGATypes);
    if (state.myProjectGATypes) this.myProjectGATypes = String(state.myProjectGATypes);
    // Reads the opener's address as finished, so a valid one is a chip from the start and an
    // invalid one is named under the box.
    this.onRecipientBlur();
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
    // Empties the shared state too, so this e-mail's files cannot show up in another one.
    this.emailService.setAttachments([]);
    this.emailService.allAttachments = [];
    // `closed` is true once the request has completed or failed, and its own handlers have then
    // dealt with the overlay.
    if (this.buyerSend && !this.buyerSend.closed) {
      // The reply will never come now: the overlay must not outlive the page.
      this.buyerSend.unsubscribe();
      void this.loading.hideLoading();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Recipients

  emailOnKeyUp(): void {
    this.takeRecipients(false);
  }

  onRecipientBlur(): void {
    // Leaving the box ends the last address too, so it needs no separator after it.
    this.takeRecipients(true);
  }

  /**
   * Turns the complete addresses in the box into chips, typed or pasted ("a@x.com, b@y.com"); invalid ones stay
   * in the box, named in the message under it, until they are mended or removed.
   */
  private takeRecipients(complete: boolean): void {
    const reading = readRecipients(this.recipientEmail, (text) => validateEmail(text), complete);
    if (reading.chips.length) {
      this.emailChips.update((chips) => [...chips, ...reading.chips]);
      this.recipientEmail = remainingRecipientText(reading);
    }
    // Set on every reading, so the message disappears as soon as nothing is refused.
    this.recipientError.set(
      reading.refused.length
        ? fillFirst(translateOr(this.translation, 'mesg_InvalidRecipients', INVALID_RECIPIENTS), '{0}', reading.refused.join(', '))
        : '',
    );
  }

  removeEmailFromList(index: number): void {
    // Removes by position, so if an address is there twice, its other chip stays.
    this.emailChips.update((chips) => chips.filter((_c, i) => i !== index));
  }

  // ---------------------------------------------------------------------------------------------
  // Attachments

  removeAttachment(file: EmailAttachment): void {
    this.emailService.removeAttachment(file.Id);
  }

  addAttachments(): void {
    void this.router.navigate(['/' + EXTRA_ROUTES.EMAIL_ATTACHMENT], { state: this.navigationState });
  }

  // ---------------------------------------------------------------------------------------------
  // Sending

  private getEmailPayload(): EmailRequest {
    // Holds the members every send has; the optional ones follow in the order in which the generic
    // body lists them.
    const request: EmailRequest = {
      Message: this.message ?? '',
      BuyerId: this.buyerId || undefined,
      FileId: fileIdText(this.emailService.selectedAttachments),
      PropertyId: this.emailService.selectedProperty?.Id ?? null,
    };
    // A member set to undefined still counts as a key, so it is taken out for a generic e-mail.
    if (!this.buyerId) delete request.BuyerId;
    if (this.emailService.selectedUnitId) request.UnitId = this.emailService.selectedUnitId;
    if (this.ccdd && !this.isProspect()) request.Ccto = this.session.user()?.UserName;
    // A copy, so chips changed while the send is under way do not alter the request.
    if (this.emailChips().length) request.Address = [...this.emailChips()];
    return request;
  }

  onClickSendEmail(): void {
    // Looks at the chips alone: an invalid address still in the box does not stop a send that has
    // a valid chip.
    if (!this.emailChips().length) {
      // Through the send's guard: a double tap raises one alert.
      void this.guard.run(() => this.dialogs.showInfo(this.translation.translate('txt_ErrValidEmail')));
      return;
    }
    // Checked before any request is built, so one bad attachment holds back the whole e-mail and
    // the form stays as it is.
    const unnamed = attachmentsWithoutId(this.emailService.selectedAttachments);
    if (unnamed.length) {
      // Untitled files are left out of the names; if no title remains, the general word for an
      // attachment is used.
      const names = unnamed.map((a) => a.Title ?? '').filter(Boolean);
      void this.dialogs.showInfo(
        this.translation
          .translate('mesg_AttachmentCannotBeSent')
          .replace('{files}', names.length ? names.join(', ') : this.translation.translate('txt_Attachment')),
      );
      return;
    }
    const request = this.getEmailPayload();
    if (this.buyerId) this.sendEmailForBuyer(request);
    else void this.sendEmailGeneric(request);
  }

  private sendEmailForBuyer(request: EmailRequest): void {
    const release = this.guard.start();
    // No release function means a send is already running, and this tap is dropped.
    if (!release) return;
    // Not awaited, so the request leaves at once and `buyerSend` is set before this method
    // returns.
    void this.loading.showLoading();
    this.buyerSend = this.emailService
      .sendEmail(request)
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          this.communication.emailSentToLead(this.buyerId);
          void this.loading.hideLoading();
          void this.toast.presentToast(this.replyText(reply));
        },
        error: this.failures.handler(this.loading),
      });
  }

  private async sendEmailGeneric(request: EmailRequest): Promise<void> {
    // The guard covers everything up to the final toast, so a second tap cannot start another send
    // during the overlay or the request.
    await this.guard.run(async () => {
      // Awaited here, unlike in the buyer send: the request starts after the overlay call has
      // settled.
      await this.loading.showLoading();
      let reply: Awaited<ReturnType<EmailService['sendEmailGeneric']>>;
      try {
        reply = await this.emailService.sendEmailGeneric(request);
      } catch (failure) {
        // The message and its addresses stay on the form for another try.
        await this.failures.say(failure, this.loading);
        // The overlay was passed to `say`, so the steps for a reply below are skipped.
        return;
      }
      await this.loading.hideLoading();
      // An empty reply has no code and so counts as a refusal.
      if (reply?.Code !== RESULT_CODES.PASS) {
        void this.toast.presentToast(this.replyText(reply));
        return;
      }
      // May really be the empty object; its members then read as undefined, which gives the
      // `myProjectGATypes` event and "Non-Featured".
      const project = this.project as EmailProject;
      // Reached only after a passing reply, so refused and failed sends are not counted.
      this.projects.createGA(
        this.source,
        project.isMarketplace ? this.marketPlaceGATypes : this.myProjectGATypes,
        this.router.url,
        project.IsFeatured ? 'Featured' : 'Non-Featured',
      );
      void this.toast.presentToast(reply.Message ?? '');
    });
  }

  /** The server's words for a send; a refusal without any still says that nothing was sent. */
  private replyText(reply: ApiReply | null | undefined): string {
    // A pass without a message gives an empty text instead of falling through to the failure
    // wording.
    if (reply?.Code === RESULT_CODES.PASS) return reply.Message ?? '';
    return this.failures.textOf(reply);
  }

  private readState(): EmailComposeState | undefined {
    // The router holds the current navigation only while it is running, so this has to be read
    // during `ngOnInit`, not later.
    return navigationState(this.router.currentNavigation()?.extras.state) as EmailComposeState | undefined;
  }
}
