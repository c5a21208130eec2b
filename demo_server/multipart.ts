/** Reads the text fields of a multipart/form-data body, in their order. */
export function parseMultipart(body: Buffer, contentType: string): [string, string][] {
  // Group 1 is a quoted boundary, group 2 a bare one that ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return [];
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  const fields: [string, string][] = [];
  for (const part of body.toString('utf8').split(delimiter)) {
    const headerEnd = part.indexOf('\r\n\r\n');
    // Skips the text before the first delimiter and the closing `--`, which have no header block.
    if (headerEnd < 0) continue;
    const head = part.slice(0, headerEnd);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    let value = part.slice(headerEnd + 4);
    // Removes just the line break that belongs to the delimiter; the value's own trailing newline
    // survives.
    if (value.endsWith('\r\n')) value = value.slice(0, -2);
    fields.push([name, value]);
  }
  return fields;
}
