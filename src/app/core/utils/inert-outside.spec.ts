/*
 * Checks inertOutside on a small page, from taking elements out of reach to giving them back.
 */
import { inertOutside } from './inert-outside';

describe('inertOutside', () => {
  it('makes all but the kept element and what holds it inert, and gives back only what it took', () => {
    document.body.innerHTML = `
      <nav id="side"></nav>
      <main id="page">
        <header id="bar"></header>
        <section id="content" inert></section>
        <footer id="footer"><button id="top"></button><div id="menu"><button id="add"></button></div></footer>
      </main>`;
    const restore = inertOutside(document.getElementById('menu')!);
    const inert = () => [...document.querySelectorAll('[inert]')].map((el) => el.id).sort();
    // The page and footer hold the menu, so they stay usable and only their other children are
    // affected; "content" was inert from the start.
    expect(inert()).toEqual(['bar', 'content', 'side', 'top']);
    // `closest` also looks at the ancestors, any of which would disable the button if inert.
    expect(document.getElementById('add')!.closest('[inert]')).toBeNull();
    restore();
    // The content was inert before: it stays so.
    expect(inert()).toEqual(['content']);
  });
});
