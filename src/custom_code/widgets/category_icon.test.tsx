// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CategoryIcon, categoryIconName } from './category_icon';

describe('category icon', () => {
  it.each([
    [' Food & Dining ', 'restaurant'],
    ['FOOD', 'restaurant'],
    ['Dining at restaurants', 'restaurant'],
    ['Taxi', 'directions_bus'],
    ['shopping', 'shopping_bag'],
    ['Grocery', 'shopping_cart'],
    ['Bills & Utilities', 'receipt_long'],
    ['Construction Materials', 'architecture'],
    ['office', 'content_paste_rounded'],
    ['Home Appliances', 'chair'],
    ['Paycheck', 'account_balance_wallet'],
    ['foods', 'question_mark'],
    ['Food and dining', 'question_mark'],
    ['construction material', 'question_mark'],
    ['مواد بناء', 'question_mark'],
    ['', 'question_mark'],
    ['None', 'question_mark'],
  ])('%j gives %s', (category, icon) => {
    expect(categoryIconName(category)).toBe(icon);
  });

  it('draws a white icon as large as its width inside its box', () => {
    const { container } = render(<CategoryIcon width={25} height={30} category="bus" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '25px', height: '30px' });
    expect(box.dataset.icon).toBe('directions_bus');
    const svg = box.querySelector('svg')!;
    expect(getComputedStyle(svg).color).toBe('rgb(255, 255, 255)');
    expect(svg).toHaveStyle({ width: '25px' });
  });
});
