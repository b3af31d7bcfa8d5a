import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { FaqEntry, FaqService } from './faq.service';

/** Questions and answers of the current language; each answer opens under its question. */
@Component({
  selector: 'app-faq',
  imports: [SharedModule, ChromeModule],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage implements OnInit {
  private readonly faqService = inject(FaqService);

  /** Undefined until the answer: nothing shows before it. */
  list?: FaqEntry[];

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  async ngOnInit(): Promise<void> {
    this.list = await this.faqService.list();
  }

  toggle(entry: FaqEntry): void {
    entry.isExpand = !entry.isExpand;
  }
}
