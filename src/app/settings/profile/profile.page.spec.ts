/*
 * Checks how a profile photo gets from a file input or the device camera to the server, and what
 * the page shows and stores afterwards. The page tests go through `open`, which seeds the fake
 * store, creates the page and hands it back loaded. A test then scripts the upload reply or the
 * camera result on `fakes` and calls `loadFile` or `takePicture`. `fakes`, `session` and `storage`
 * are filled by `open`, so they can be read only after it has run.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_USER, LeadOfferAction, SETTING_KEYS, UploadLimit } from '@core/constants';
import { CacheService } from '@core/services/cache.service';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { getRandomColor } from '@core/utils/records';
import { accountFakes, provideAccountFakes, settle, type AccountFakes } from '../testing/account-fakes';
import { ProfilePage, profilePhotoForm, withinUploadLimit } from './profile.page';

const USER = { UserName: 'sarah.tan@velmora.demo', Password: 'tok', OrgName: 'VELMORA' };
const PROFILE = { Id: 'agent-2', FullName: 'Sarah Tan', ShortName: 'ST', ProfilePic: '' };

/** A file of the given size without allocating it. */
function fileOfSize(size: number, name = 'me.jpg'): File {
  const file = new File(['x'], name, { type: 'image/jpeg' });
  // `size` is a getter on the Blob prototype, so an own property on the instance hides it. The
  // limit check sees the given number while the file holds one byte.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

function changeEvent(files: File[] | null): Event {
  const input = document.createElement('input');
  input.type = 'file';
  // The `files` setter takes a FileList and would reject a plain array, so the property is defined
  // instead. `loadFile` reads only `files[0]`, so an array is enough, and null takes its
  // generic-error branch.
  Object.defineProperty(input, 'files', { value: files === null ? null : files });
  return { target: input } as unknown as Event;
}

describe('profile photo limits and body', () => {
  it('accepts exactly 8 MiB and refuses one byte more', () => {
    expect(withinUploadLimit(UploadLimit.SIZE)).toBe(true);
    expect(withinUploadLimit(UploadLimit.SIZE + 1)).toBe(false);
  });

  it('sends the picture under "File" with its name, beside the text part "name"', () => {
    const form = profilePhotoForm(new Blob(['jpg'], { type: 'image/jpeg' }), 'me.jpg');
    expect(form.get('name')).toBe('Hello');
    const file = form.get('File') as File;
    expect(file.name).toBe('me.jpg');
    expect(file.type).toBe('image/jpeg');
  });
});

describe('ProfilePage', () => {
  let fakes: AccountFakes;
  let session: SessionStore;
  let storage: StorageService;

  async function open(profile: Record<string, unknown> | null = PROFILE, native: 'ios' | 'android' | null = null) {
    fakes = accountFakes();
    // Must be set before `onCreate`, whose last step copies the platform into `mobileApp`; a later
    // change would not reach the page.
    fakes.device.native = native;
    const store: Record<string, unknown> = { [KEY_USER]: USER };
    // With null the key stays out of the store, and `getUserProfile` falls back to an empty
    // record.
    if (profile) store[SETTING_KEYS.USER_PROFILE] = profile;
    TestBed.configureTestingModule({ providers: provideAccountFakes(fakes, store) });
    session = TestBed.inject(SessionStore);
    storage = TestBed.inject(StorageService);
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    // Awaited before the first `detectChanges`, so the first rendering already has the profile,
    // the user and the platform flag.
    await page.onCreate();
    fixture.detectChanges();
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('shows initials on a colour without a picture, the name and the sign-in e-mail, and a file chooser in a browser', async () => {
    // Holds the random source at 0 while the page picks its colour, so the result can be compared
    // with `getRandomColor(() => 0)`.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const { el, page } = await open();
    random.mockRestore();
    // The colour is the random pick.
    expect(page.ProfileColor).toBe(getRandomColor(() => 0));
    expect(el.querySelector('.profile-avatar--initials')?.textContent).toBe('ST');
    expect(el.querySelector('[data-row="name"]')?.textContent).toContain('Sarah Tan');
    expect(el.querySelector('[data-row="email"]')?.textContent).toContain('sarah.tan@velmora.demo');
    const input = el.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    expect(el.querySelector('label[for="profile-photo-input"]')).not.toBeNull();
  });

  it('shows no name row without a full name, and treats a missing profile as empty', async () => {
    const { el } = await open(null);
    expect(el.querySelector('[data-row="name"]')).toBeNull();
    expect(el.querySelector('[data-row="email"]')).not.toBeNull();
  });

  it('uploads a chosen file and runs the success steps: picture at once, stored, cache emptied, shell told', async () => {
    const { page, fixture, el } = await open();
    const communication = TestBed.inject(CommunicationService);
    const told = vi.spyOn(communication, 'leadOfferActedOn');
    // Puts an entry in the cache first; finding it gone later shows that the success steps emptied
    // it.
    TestBed.inject(CacheService).set('ProjectFilter', []);
    // Code "0" with a Message counts as success, and the Message is the address of the new
    // picture.
    fakes.auth.replies['uploadFile'] = async () => ({ Code: '0', Message: '/profile-photos/abc.jpg' });
    await page.loadFile(changeEvent([fileOfSize(UploadLimit.SIZE)]));
    fixture.detectChanges();
    const [form] = fakes.auth.callsOf('uploadFile')[0] as [FormData];
    expect(form.get('name')).toBe('Hello');
    expect((form.get('File') as File).name).toBe('me.jpg');
    expect(el.querySelector('img.profile-avatar')?.getAttribute('src')).toBe('/profile-photos/abc.jpg');
    expect(session.profile()?.ProfilePic).toBe('/profile-photos/abc.jpg');
    expect(await storage.get(SETTING_KEYS.USER_PROFILE)).toEqual({ ...PROFILE, ProfilePic: '/profile-photos/abc.jpg' });
    expect(TestBed.inject(CacheService).get('ProjectFilter')).toBeUndefined();
    expect(told).toHaveBeenCalledWith(LeadOfferAction.ACCEPT);
    expect(fakes.loading.calls).toEqual(['show', 'hide']);
  });

  // Three early exits of `loadFile`: one byte over the limit gives the size message, an empty list
  // returns silently, and a null list gives the generic error, which the fake records as GENERIC.
  it.each([
    ['a file over the limit', [fileOfSize(UploadLimit.SIZE + 1)], ['mesg_fileSizeValidation']],
    ['an empty choice', [], []],
    ['an event without a file list', null, ['GENERIC']],
  ])('uploads nothing for %s', async (_case, files, errors) => {
    const { page } = await open();
    await page.loadFile(changeEvent(files));
    expect(fakes.auth.callsOf('uploadFile')).toEqual([]);
    expect(fakes.notification.errors).toEqual(errors);
  });

  it('keeps the old picture when the server refuses, and leaves a failed browser upload to the error handler', async () => {
    const { page } = await open({ ...PROFILE, ProfilePic: '/old.jpg' });
    // A reply that arrives with a refusal code is shown through its own Message, while a rejected
    // request goes to the error handler. That is why two failed uploads leave one entry in each
    // list.
    fakes.auth.replies['uploadFile'] = async () => ({ Code: '1', Message: 'Please choose a JPEG' });
    await page.loadFile(changeEvent([fileOfSize(10)]));
    fakes.auth.replies['uploadFile'] = () => Promise.reject({ status: 0 });
    await page.loadFile(changeEvent([fileOfSize(10)]));
    expect(fakes.notification.errors).toEqual(['Please choose a JPEG']);
    expect(fakes.errors.errors).toHaveLength(1);
    expect(page.userProfile().ProfilePic).toBe('/old.jpg');
    expect(fakes.loading.isLoading).toBe(false);
  });

  describe('inside the native app', () => {
    it('offers library, camera and cancel, and asks the camera for the chosen source at once', async () => {
      const { page, el } = await open(PROFILE, 'android');
      expect(el.querySelector('input[type="file"]')).toBeNull();
      page.uploadProfilePic();
      expect(fakes.notification.shown[0]).toEqual({
        kind: 'sheet',
        header: 'lbl_ImageSelector',
        buttons: ['txt_LibrarySelector', 'txt_CameraSelector', 'Cancel'],
      });
      // Item 1 is the camera entry. The next check runs without a `settle`, so an await placed
      // ahead of `getPicture` in `takePicture` would fail here.
      fakes.notification.sheetItems[1].CallbackHandler(fakes.notification.sheetItems[1]);
      expect(fakes.camera.calls).toEqual([{ method: 'getPicture', args: [{ source: 'camera', quality: 50 }] }]);
      // The picture arrives and is uploaded in later turns, so the upload can be counted only
      // after this.
      await settle();
      expect(fakes.auth.callsOf('uploadFile')).toHaveLength(1);
    });

    // A refused permission and an oversized picture are told to the user, while cancelling stays
    // silent. The oversized blob is a bare object because only its `size` is read before the
    // refusal.
    it.each([
      ['a refused permission', { status: 'denied' as const }, ['mesg_permissionStorage']],
      ['a cancelled camera', { status: 'cancelled' as const }, []],
      [
        'a picture over the limit',
        { status: 'ok' as const, picture: { name: 'big.jpg', blob: { size: UploadLimit.SIZE + 1 } as Blob } },
        ['mesg_fileSizeValidation'],
      ],
    ])('uploads nothing after %s', async (_case, result, errors) => {
      const { page } = await open(PROFILE, 'ios');
      fakes.camera.nextResult = result;
      await page.takePicture('photos');
      expect(fakes.auth.callsOf('uploadFile')).toEqual([]);
      expect(fakes.notification.errors).toEqual(errors);
    });

    it('tells a failed upload itself, by the reply error message or the generic text', async () => {
      const { page } = await open(PROFILE, 'ios');
      // `failureMessage` finds the text in the reply body. The second request has no body, so
      // `readFile` passes undefined and the dialog uses its generic text.
      fakes.auth.replies['uploadFile'] = () => Promise.reject({ status: 500, error: { Error: { Message: 'Storage full' } } });
      await page.takePicture('photos');
      fakes.auth.replies['uploadFile'] = () => Promise.reject({ status: 0, error: null });
      await page.takePicture('photos');
      expect(fakes.notification.shown.map((d) => d.message)).toEqual(['Storage full', undefined]);
      expect(fakes.errors.errors).toEqual([]);
    });
  });

  it('adds a hidden breadcrumb on entry and removes it on leaving', async () => {
    const { page, fixture } = await open();
    expect(page.breadCrumbId).toBeTruthy();
    const remove = vi.spyOn(TestBed.inject(BreadcrumbStore), 'remove');
    fixture.destroy();
    expect(remove).toHaveBeenCalledWith(page.breadCrumbId);
  });
});
