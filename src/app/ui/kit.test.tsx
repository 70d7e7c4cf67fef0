/*
 * Covers the shared text component, the theme's colours and spacing, the opening of external links
 * and the contrast of red text. The link tests put a mock launcher in place of the platform's, so
 * they can tell a refused address from one that was passed on and failed.
 */
import { render, screen } from '@testing-library/react';
import { initTestLocalization } from '../../test/i18n';
import { setUrlLauncher } from '../../platform/UrlLauncher';
import { AppText } from './AppText';
import { openExternalUrl } from './openExternalUrl';
import { AppColors, cssColor, lerpArgb } from './theme/AppColors';
import { AppSpacing } from './theme/AppSpacing';
import { AppTheme } from './theme/AppTheme';

beforeAll(() => initTestLocalization('id'));

describe('AppText', () => {
  it('draws a translucent colour opaque in the app font', () => {
    // The alpha 0x80 is dropped and the rest kept: 0xed, 0x1b and 0x2e are 237, 27 and 46.
    render(<AppText text="Judul panjang" color={0x80ed1b2e} fontWeight={700} fontSize={16} />);
    const text = screen.getByText('Judul panjang');
    expect(text.style.color).toBe('rgb(237, 27, 46)');
    expect(text.style.fontFamily).toContain('var(--font-app)');
  });
});

describe('theme', () => {
  it('interpolates colours channel by channel and keeps spacing', () => {
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80; the alpha is 255 at both
    // ends and stays.
    expect(lerpArgb(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    const mid = new AppColors().lerp(new AppColors(0xff000000), 0.5);
    expect(mid.primary).toBe(lerpArgb(0xffed1b2e, 0xff000000, 0.5));
    expect(new AppColors().lerp('not colours', 0.5).primary).toBe(0xffed1b2e);
    const spacing = new AppSpacing();
    // Compares identity: the same instance comes back whatever the target and the fraction.
    expect(spacing.lerp(new AppSpacing(1, 2, 3, 4), 0.7)).toBe(spacing);
  });

  it('exposes the tokens as CSS custom properties', () => {
    const vars = AppTheme.dark.cssVariables();
    expect(vars['--color-primary']).toBe('rgb(237 27 46)');
    // The alpha 0xcc is 204, and 204 / 255 gives 0.8.
    expect(vars['--color-text-secondary']).toBe('rgb(255 255 255 / 0.8)');
    expect(vars['--space-md']).toBe('12px');
  });
});

describe('openExternalUrl', () => {
  const launch = vi.fn(async () => true);
  beforeEach(() => {
    // The mock is shared, so its recorded calls and any answer a test has set must be cleared
    // before the next one.
    launch.mockReset().mockResolvedValue(true);
    setUrlLauncher({ launch });
  });

  it.each(['https://shop.example/item?id=1', 'http://example.com/'])('opens %s', async (link) => {
    await openExternalUrl(link);
    expect(launch).toHaveBeenCalledWith(new URL(link));
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'not a url',
    'file:///etc/passwd',
    'mailto:a@b.c',
  ])('refuses %s without asking the platform', async (link) => {
    // Text that does not parse and a scheme outside the list both end as a null URL, which throws
    // before the launcher is called.
    await expect(openExternalUrl(link)).rejects.toThrow(/^Could not launch /);
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens mail links only where the caller allows them', async () => {
    await openExternalUrl('mailto:help@zuvplus.com', { allowMailAndPhone: true });
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('fails with the address when nothing can open it', async () => {
    launch.mockResolvedValue(false);
    await expect(openExternalUrl('https://example.com/x')).rejects.toThrow(
      'Could not launch https://example.com/x',
    );
  });
});

describe('the red for text', () => {
  // The WCAG relative luminance: each channel is scaled to 0 to 1, made linear and weighted. Alpha
  // is ignored, so the colours compared must be opaque.
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: number, b: number) => {
    // Puts the lighter colour first, so the order of the arguments does not matter; white on black
    // gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // The darkest and the lightest grounds red text sits on: pages, sheets, snack bars, dialogs.
  it.each([
    ['the page', 0xff000000],
    ['a surface', new AppColors().surface],
    ['a sheet', 0xff1c1c1e],
    ['a snack bar', 0xff222222],
    ['a variant surface', new AppColors().surfaceVariant],
  ])('reads at 4.5:1 or more on %s', (_ground, ground) => {
    expect(contrast(AppTheme.primaryText, ground)).toBeGreaterThanOrEqual(4.5);
    expect(AppTheme.dark.cssVariables()['--color-primary-text']).toBe(cssColor(AppTheme.primaryText));
  });
});
