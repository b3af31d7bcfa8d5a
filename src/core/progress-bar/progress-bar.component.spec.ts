/*
 * Renders the bar with numbers and with values that are not numbers, and checks that the fill
 * width and the text agree.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('app-progress-bar', () => {
  it.each([
    [37, '37%', '37%'],
    [100, '100%', '100%'],
    [0, '0%', '0%'],
    [undefined, '0%', '0%'],
    [null, '0%', '0%'],
    [Number.NaN, '0%', '0%'],
    ['37', '0%', '0%'], // only numbers count
  ])('%j fills %s and reads %s', (value, width, label) => {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    // Setting the input through componentRef also marks the OnPush view for checking, which a
    // plain property assignment would not do.
    fixture.componentRef.setInput('progressValue', value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect((el.querySelector('.progress-fill') as HTMLElement).style.width).toBe(width);
    expect(el.querySelector('.progress-text')?.textContent).toBe(label);
  });
});
