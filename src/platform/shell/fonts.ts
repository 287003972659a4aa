/**
 * Loads the fonts that the document's styles declare and nothing has drawn with yet (the icon font
 * of a page whose code was fetched ahead). A font is otherwise loaded only once some text needs
 * it, after the page that uses it has been laid out and drawn without it, which then costs that
 * page a second layout and paint when the font comes in.
 */
export function loadDeclaredFonts(win: Window) {
  const fonts = win.document.fonts as FontFaceSet | undefined
  if (!fonts) return
  fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {})
  })
}
