/*
 * Checks which route an encyclopedia entry opens and with which arguments, by passing a push
 * function that records routes instead of navigating. The cases cover both spellings of the post
 * type, an id given as text, a missing id, and the short story kind winning over a text post type.
 */
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { ArticleType } from '../../mythdex';
import { openEncyclopediaItem } from './EncyclopediaSection';

describe('openEncyclopediaItem', () => {
  it.each([
    ['a text entry', { id: 2, post_type: 'text' }, ArticleType.mythdex, 'MythDexSimpleRoute', { id: 2 }],
    [
      'an image post named by "postType"',
      { id: '5', postType: 'image' },
      ArticleType.mythdex,
      'MythDexDynamicRoute',
      { id: 5, articleType: ArticleType.mythdex },
    ],
    [
      'a short story whatever its post type',
      { id: 31, post_type: 'text' },
      ArticleType.cerpen,
      'MythDexDynamicRoute',
      { id: 31, articleType: ArticleType.cerpen },
    ],
    ['an entry without id', {}, ArticleType.mythdex, 'MythDexSimpleRoute', { id: 0 }],
  ])('%s', (_name, item, type, routeName, args) => {
    const pushed: AppRoute[] = [];
    openEncyclopediaItem(item, type, (route) => pushed.push(route));
    // Comparing the whole list also proves that exactly one route was pushed.
    expect(pushed.map((route) => [route.routeName, route.args])).toEqual([[routeName, args]]);
  });
});
