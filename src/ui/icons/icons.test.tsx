/*
 * Renders every icon of a table and a list of glyphs, then inspects the resulting element tree
 * instead of comparing snapshots. Each table row runs through two tests: one for the default size
 * and colours, one for a size passed by the caller. The colour checks go through a helper that
 * reads whatever is on the screen at that moment, so a render has to come before it. Glyphs get
 * their own test because they take a name, a size and a colour in place of SVG properties.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { ActionBackIcon } from './ActionBackIcon';
import { ActionCopyIcon } from './ActionCopyIcon';
import { ActionImageIcon } from './ActionImageIcon';
import { ActionPlusIcon } from './ActionPlusIcon';
import { ActionReceiveIcon } from './ActionReceiveIcon';
import { ActionRefreshIcon } from './ActionRefreshIcon';
import { ActionSendIcon } from './ActionSendIcon';
import { ActionTextIcon } from './ActionTextIcon';
import { ActionWalletIcon } from './ActionWalletIcon';
import { CommentFilledIcon } from './CommentFilledIcon';
import { CommentIcon } from './CommentIcon';
import { EmailIcon } from './EmailIcon';
import { Glyph, type GlyphName } from './Glyph';
import { HeartFilledIcon } from './HeartFilledIcon';
import { HeartIcon } from './HeartIcon';
import { ImpressionIcon } from './ImpressionIcon';
import { InfluenceIcon } from './InfluenceIcon';
import { MessageHeartIcon } from './MessageHeartIcon';
import { SendPlaneIcon } from './SendPlaneIcon';
import { TabHeartActiveIcon } from './TabHeartActiveIcon';
import { TabHeartIcon } from './TabHeartIcon';
import { TabHomeActiveIcon } from './TabHomeActiveIcon';
import { TabHomeIcon } from './TabHomeIcon';
import { TabMenuActiveIcon } from './TabMenuActiveIcon';
import { TabMenuIcon } from './TabMenuIcon';
import { TabSearchActiveIcon } from './TabSearchActiveIcon';
import { TabSearchIcon } from './TabSearchIcon';

/**
 * Upper-case hex, because the collected colours are upper-cased before they are compared; a
 * lower-case value here would not match.
 */
const GREY = '#B4BBD1';
const PINK = '#FF2D55';
const WHITE = '#FFFFFF';

/**
 * Name, component, default width, default height, then the colour or colours expected. Width and
 * height also serve as the expected viewBox, so a row fits only an icon whose default size equals
 * its viewBox. A list of colours must follow the order in which they first occur in the drawing.
 */
const icons: [string, ComponentType<SvgProps>, number, number, string | string[]][] = [
  ['TabHomeIcon', TabHomeIcon, 24, 24, GREY],
  ['TabHomeActiveIcon', TabHomeActiveIcon, 24, 24, PINK],
  ['TabSearchIcon', TabSearchIcon, 17.143, 17.143, GREY],
  ['TabSearchActiveIcon', TabSearchActiveIcon, 17.143, 17.143, PINK],
  ['TabHeartIcon', TabHeartIcon, 18.857, 17.143, GREY],
  ['TabHeartActiveIcon', TabHeartActiveIcon, 18.889, 17, PINK],
  ['TabMenuIcon', TabMenuIcon, 20, 16, GREY],
  ['TabMenuActiveIcon', TabMenuActiveIcon, 24, 24, PINK],
  ['ActionPlusIcon', ActionPlusIcon, 26.87, 26.87, WHITE],
  ['ActionRefreshIcon', ActionRefreshIcon, 38.173, 38.173, WHITE],
  ['ActionWalletIcon', ActionWalletIcon, 46.608, 46.608, WHITE],
  ['ActionBackIcon', ActionBackIcon, 24, 15, WHITE],
  ['ActionImageIcon', ActionImageIcon, 20, 20, WHITE],
  ['ActionTextIcon', ActionTextIcon, 19, 15, WHITE],
  ['ActionSendIcon', ActionSendIcon, 16, 16, WHITE],
  ['ActionReceiveIcon', ActionReceiveIcon, 16, 16, WHITE],
  ['ActionCopyIcon', ActionCopyIcon, 19, 22, WHITE],
  ['HeartIcon', HeartIcon, 24, 24, '#BF5AF2'],
  ['HeartFilledIcon', HeartFilledIcon, 24, 24, '#BF5AF2'],
  ['CommentIcon', CommentIcon, 24, 24, '#0070FF'],
  // The text lines inside the filled bubble are white.
  ['CommentFilledIcon', CommentFilledIcon, 24, 24, ['#0070FF', WHITE]],
  ['InfluenceIcon', InfluenceIcon, 18.039, 18.189, PINK],
  ['ImpressionIcon', ImpressionIcon, 24, 24, '#30D158'],
  ['EmailIcon', EmailIcon, 20, 15.411, WHITE],
  ['SendPlaneIcon', SendPlaneIcon, 18, 17.6, PINK],
  ['MessageHeartIcon', MessageHeartIcon, 12, 12, PINK],
];

/** Every colour the drawing paints with, read from the shapes' stroke and fill properties. */
function paints(): Set<string> {
  // A set keeps one entry per colour in the order of first occurrence. The filled comment bubble
  // meets #0070FF on its path first and white on its text lines after that, which gives the order
  // its table row expects.
  const colours = new Set<string>();
  // The predicate accepts every node, so the search covers all elements under the Svg, however
  // deeply they are nested.
  for (const node of screen.UNSAFE_getByType(Svg).findAll(() => true)) {
    for (const key of ['stroke', 'fill'] as const) {
      const value: unknown = node.props[key];
      // Values that are not strings, such as a missing property, are skipped, and 'none' paints
      // nothing. Upper-casing lets '#ff2d55' in the send plane match the '#FF2D55' expected for
      // it.
      if (typeof value === 'string' && value !== 'none') colours.add(value.toUpperCase());
    }
  }
  return colours;
}

describe.each(icons)('%s', (_, Icon, width, height, colour) => {
  test(`draws at ${width} × ${height} in ${colour} by default`, () => {
    render(<Icon />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([width, height]);
    // Compares the whole list, so an extra colour fails the test just as a missing one does.
    expect([...paints()]).toEqual(typeof colour === 'string' ? [colour] : colour);
  });

  test('a size given by the caller wins, and the drawing scales with it', () => {
    render(<Icon width={48} height={40} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([48, 40]);
    // The viewBox has to stay at the default size while width and height change; that is what
    // makes the drawing scale. The send plane at 48 × 40 still reports '0 0 18 17.6'.
    expect(svg.props.viewBox).toBe(`0 0 ${width} ${height}`);
  });
});

const glyphs: GlyphName[] = [
  'chevron-back',
  'chevron-down',
  'calendar-outline',
  'camera',
  'share-social',
  'qr-scanner',
];

// Size 18 and pink both differ from the glyph's defaults of 24 and black, so the test fails if
// either property is ignored. The viewBox stays on the 24-unit grid whatever the size.
test.each(glyphs)('the %s glyph draws at the size and in the one colour it is given', (name) => {
  render(<Glyph name={name} size={18} color={PINK} />);
  const svg = screen.UNSAFE_getByType(Svg);
  expect([svg.props.width, svg.props.height, svg.props.viewBox]).toEqual([18, 18, '0 0 24 24']);
  expect([...paints()]).toEqual([PINK]);
});
