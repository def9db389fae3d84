/*
 * Attaches a small probe component through the framework's delegate, as a modal would, and checks
 * that props arrive as signal inputs. Only `mode` is passed to `provideIonic`, so the use of
 * `setInput` has to come from the provider itself.
 */
import { Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from '@ionic/angular/common';
import { provideIonic } from './provide-ionic';

@Component({ selector: 'app-props-probe', template: '{{ name() }}:{{ count() }}' })
class PropsProbeComponent {
  /**
   * A required input throws when read before it is set, so the template renders only if the prop
   * arrives first.
   */
  readonly name = input.required<string>();
  readonly count = input(0);
}

describe('provideIonic: what a modal or popover hands its component', () => {
  async function open(props: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    const delegate = TestBed.inject(AngularDelegate).create(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), 'modal');
    const container = document.createElement('ion-modal');
    const host = (await delegate.attachViewToDom(container, PropsProbeComponent, props)) as HTMLElement;
    return { host, container };
  }

  it('sets each prop through the signal input of that name, which the template reads', async () => {
    const { host } = await open({ name: 'Tower A', count: 3 });
    expect(host.textContent).toBe('Tower A:3');
  });

  it('refuses a prop that names no input instead of writing it on the instance', async () => {
    // Tests make the refusal an error (a development build logs it, a production build drops the prop).
    await expect(open({ name: 'Tower A', colour: 'red' })).rejects.toThrow(/NG0303.*'colour' input/);
  });
});
