/** Downloads the bytes as a file of the name. */
export function downloadFile(bytes: Blob, fileName: string): void {
  const url = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click has returned: it is let go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
