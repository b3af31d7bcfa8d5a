import { Animation, createAnimation } from '@ionic/core/components';

/** The page list fades in over its backdrop without moving. */
export function checkListEnter(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', '0.8');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .keyframes([
      { offset: 0, opacity: '0', transform: 'scale(1)' },
      { offset: 1, opacity: '0.99', transform: 'scale(1)' },
    ]);
  return createAnimation().addElement(base).easing('ease-in-out').duration(500).addAnimation([backdrop, wrapper]);
}

/** The same, played backwards and a little slower. */
export function checkListLeave(base: HTMLElement): Animation {
  return checkListEnter(base).direction('reverse').duration(600);
}
