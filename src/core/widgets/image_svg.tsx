import React from 'react';
import { SvgXml } from 'react-native-svg';
import { svgIcons } from '@assets/images/svg_icons';

/** One of the app's SVG pictures by name, in its own colours unless a tint is given. */
export function imageSvg(name: string, options: { color?: string; size?: number } = {}) {
  const xml = svgIcons[name];
  const size = options.size ?? 30;
  if (!xml) return null;
  const tinted = options.color
    ? xml.replace(/(stroke|fill)="(?!none)[^"]*"/g, `$1="${options.color}"`)
    : xml;
  return <SvgXml xml={tinted} width={size} height={size} testID={`svg-${name}`} />;
}
