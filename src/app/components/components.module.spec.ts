/*
 * Renders a small host page that imports nothing but the module, to show that the module alone
 * supplies both a card and a pipe to a template. A signal holds the content node; the pipe turns
 * it into a card, and the card's title and text are read back from the DOM before and after the
 * node arrives.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { CmsNode } from '@app/services/cms/cms-node';
import { ConfigService } from '@app/services/config/config.service';
import { CMS_TEST_SETTINGS } from '@testing/cms-testing';
import { ComponentsModule } from './components.module';

// A page as the later screens are written: the kit imported at once, a card following a content request.
@Component({
  selector: 'vq-kit-host',
  imports: [ComponentsModule],
  template: `@let card = node() | cmsTextToContentcard; <vq-simple-content-card [title]="card?.title ?? ''" [text]="card?.text ?? ''" />`,
})
class KitHostComponent {
  /**
   * Undefined stands for a request still under way. The pipe answers it with the loading card, so
   * the `??` fallbacks in the template are not what the first expectation sees.
   */
  readonly node = signal<CmsNode | undefined>(undefined);
}

describe('ComponentsModule', () => {
  it('gives a page the cards and the content pipe: the loading card until the node is there, then its card', () => {
    // The stub returns the same settings for whatever key is asked. It has to be registered before
    // the host is created, because creating it fixes the injector.
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigService, useValue: { isLoaded: () => true, get: () => CMS_TEST_SETTINGS } }],
    });
    const fixture = TestBed.createComponent(KitHostComponent);
    fixture.detectChanges();
    // Both readers are functions, so each call queries the DOM afresh and sees the state after the
    // latest change detection.
    const title = () => (fixture.nativeElement as HTMLElement).querySelector('.content-title')!.textContent!.trim();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('.content-text')!.innerHTML;
    expect([title(), text()]).toEqual(['Lade Inhalt', 'Inhalt wird geladen']);
    // The markup arrives entity-escaped inside `xml`; the expectation below wants real `<p>` and
    // `<b>` elements, so it also covers the unescaping on the way to the card.
    fixture.componentInstance.node.set({
      type: 'DOCUMENT',
      documentType: 'CMArticle',
      id: 'parallelbetrieb/info_vlmhealthapp',
      properties: {
        title: { type: 'STRING', value: 'Neue App' },
        text: { value: { xml: '&lt;p&gt;Bitte &lt;b&gt;wechseln&lt;/b&gt;&lt;/p&gt;' } },
      },
    });
    fixture.detectChanges();
    expect([title(), text()]).toEqual(['Neue App', '<p>Bitte <b>wechseln</b></p>']);
  });
});
