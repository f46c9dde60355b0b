/*
 * Renders fragments and searches the JSON of the resulting native tree, so a string is found
 * whether it ended up as text or as a prop. One test mixes wanted content with markup that must
 * vanish, the other checks which image addresses survive.
 */
import { render, screen } from '@testing-library/react-native';
import { HtmlView } from './html_view';

describe('HTML fragment view', () => {
  it('shows the text and formatting but nothing that could run', () => {
    const html =
      '<h1>标题</h1><p onclick="steal()">第一段<b>加粗</b></p><script>alert(1)</script><style>p{}</style>' +
      '<iframe src="https://x.example"></iframe><ul><li>甲</li><li>乙</li></ul><p>a &amp; b<br>c</p><img src="javascript:alert(1)">';
    render(<HtmlView html={html} testID="html" />);
    const text = JSON.stringify(screen.toJSON());
    // 'a & b' also proves that `&amp;` is decoded, and '• ' that list items get their bullet.
    for (const shown of ['标题', '第一段', '加粗', '• ', '甲', '乙', 'a & b']) expect(text).toContain(shown);
    for (const hidden of ['alert', 'steal', 'p{}', 'onclick', 'x.example', 'javascript']) expect(text).not.toContain(hidden);
  });

  it('keeps web images only', () => {
    render(<HtmlView html={'<img src="https://a.example/p.png"><img src="data:image/png;base64,AAAA">'} />);
    const text = JSON.stringify(screen.toJSON());
    expect(text).toContain('https://a.example/p.png');
    expect(text).not.toContain('data:image');
  });
});
