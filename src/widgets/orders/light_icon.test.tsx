// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { cubeOutline, timeOutline } from 'ionicons/icons';
import { expect, test } from 'vitest';
import { LightIcon } from './light_icon';

test('every element drawing one icon shares one mask rule, with the strokes written into the SVG', () => {
  const { container } = render(
    <>
      <LightIcon icon={cubeOutline} />
      <LightIcon icon={timeOutline} className="extra" />
      <LightIcon icon={cubeOutline} />
    </>,
  );
  const [cube, time, cubeAgain] = [...container.querySelectorAll('span')];
  // Picks out the numbered class given to each icon, leaving aside the plain `light-icon` class
  // and any the caller added.
  const classOf = (element: Element) =>
    [...element.classList].find((name) => name.startsWith('light-icon--'));
  expect(classOf(cube)).toBe(classOf(cubeAgain));
  expect(classOf(time)).not.toBe(classOf(cube));
  expect(time.classList.contains('extra')).toBe(true);
  // The mask must come from the shared rule, not from a style on the element.
  expect(cube.getAttribute('style')).toBeNull();
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).map((rule) => rule.cssText);
  // The space after the class name keeps `light-icon--1` from also matching `light-icon--10`. The
  // cube is drawn twice, yet one rule is expected.
  const cubeRules = rules.filter((text) => text.startsWith(`.${classOf(cube)} `));
  expect(cubeRules).toHaveLength(1);
  expect(cubeRules[0]).toContain('mask-image: url(');
  expect(cubeRules[0]).toContain("stroke='black'");
  expect(cubeRules[0]).not.toContain('ionicon-');
});
