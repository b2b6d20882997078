/*
 * Checks how page-change listeners are told: in list order, past null entries, and with an error
 * as soon as a listener alters the list during a round.
 */
import { KivoSocialPageController } from './kivo_social_page_controller';

describe("the social tab's page-change listeners", () => {
  it('tells each listener in its order with the index, passing over empty entries', () => {
    const controller = new KivoSocialPageController();
    const heard: string[] = [];
    controller.secondaryTabIndexListeners.push(
      (index) => heard.push(`a${index}`),
      null,
      (index) => heard.push(`b${index}`),
    );
    // Two rounds over one list: the null at place 1 is passed over in both, and the order stays a,
    // b.
    controller.handleOnKivoSocialSecondaryTabIndexChanged(2);
    controller.handleOnKivoSocialSecondaryTabIndexChanged(0);
    expect(heard).toEqual(['a2', 'b2', 'a0', 'b0']);
  });

  // Adding or removing changes the length, 2 to 3 or 2 to 1. Replacing keeps it at 2, so only the
  // comparison of the entry at place 0 can notice that case.
  it.each([
    ['adds one', (list: KivoSocialPageController['secondaryTabIndexListeners']) => void list.push(() => undefined)],
    ['removes itself', (list: KivoSocialPageController['secondaryTabIndexListeners']) => void list.splice(0, 1)],
    ['puts another in its place', (list: KivoSocialPageController['secondaryTabIndexListeners']) => void (list[0] = () => undefined)],
  ])('ends the round with an error when a listener %s, and tells no one after it', (_name, change) => {
    const controller = new KivoSocialPageController();
    const list = controller.secondaryTabIndexListeners;
    const later = jest.fn();
    list.push(() => change(list), later);
    expect(() => controller.handleOnKivoSocialSecondaryTabIndexChanged(1)).toThrow('secondaryTabIndexListeners changed while they were being told');
    expect(later).not.toHaveBeenCalled();
  });
});
