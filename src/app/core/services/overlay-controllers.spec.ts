import { TestBed } from '@angular/core/testing';
import { ModalController as FrameworkModals } from '@ionic/angular/modal-controller';
import { PopoverController as FrameworkPopovers } from '@ionic/angular/popover-controller';
import { provideIonic } from '../ionic/provide-ionic';
import { ModalController, PopoverController } from './overlay-controllers';
import { OverlayLoaderService } from './overlay-loader.service';

describe('modal and popover controllers fetched on first use', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] }));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['modal', ModalController, FrameworkModals, (o: OverlayLoaderService) => o.modals()],
    ['popover', PopoverController, FrameworkPopovers, (o: OverlayLoaderService) => o.popovers()],
  ] as const)('the %s controller makes the framework one once and hands it every call', async (_kind, App, Framework, loaded) => {
    const element = document.createElement('div');
    const create = vi.spyOn(Framework.prototype, 'create').mockResolvedValue(element as never);
    const dismiss = vi.spyOn(Framework.prototype, 'dismiss').mockResolvedValue(true);
    const getTop = vi.spyOn(Framework.prototype, 'getTop').mockResolvedValue(undefined);
    const controller = TestBed.inject(App as typeof ModalController);

    await expect(controller.create({ component: 'div', cssClass: 'x' })).resolves.toBe(element);
    await controller.dismiss('data', 'cancel', 'id-1');
    await controller.getTop();
    await controller.create({ component: 'div' });

    const framework = await loaded(TestBed.inject(OverlayLoaderService));
    expect(framework).toBeInstanceOf(Framework);
    expect(create.mock.contexts).toEqual([framework, framework]);
    expect(create.mock.calls[0][0]).toEqual({ component: 'div', cssClass: 'x' });
    expect(dismiss).toHaveBeenCalledWith('data', 'cancel', 'id-1');
    expect(getTop.mock.contexts).toEqual([framework]);
  });
});
