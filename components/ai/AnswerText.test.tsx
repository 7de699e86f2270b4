// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnswerInline, AnswerText } from './AnswerText';

afterEach(cleanup);

describe('an AI answer on screen', () => {
  it('draws emphasis, rules and lists as text formatting, without their marks', () => {
    const { container } = render(<AnswerText text={'## Plan\n**DISCIPLINE:** Enduro\n---\n- keep *86 psi*\n2. check `sag`'} />);
    expect(container.textContent).not.toMatch(/\*|---|##|`/);
    expect(container.querySelector('h4')?.textContent).toBe('Plan');
    expect(container.querySelector('strong')?.textContent).toBe('DISCIPLINE:');
    expect(container.querySelectorAll('hr')).toHaveLength(1);
    expect(container.querySelector('em')?.textContent).toBe('86 psi');
    expect(container.querySelector('code')?.textContent).toBe('sag');
    expect([...container.querySelectorAll('[data-testid="answer-bullet"]')].map((bullet) => bullet.textContent)).toEqual(['•keep 86 psi', '2.check sag']);
  });

  it('shows markup an answer holds as the text it is, never as elements', () => {
    const { container } = render(<AnswerText text={'<img src=x onerror="alert(1)"> **<script>bad()</script>**'} />);
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> <script>bad()</script>');
    const inline = render(<AnswerInline text="Set **fork pressure** to 88 psi" />);
    expect(inline.container.querySelector('strong')?.textContent).toBe('fork pressure');
  });
});
