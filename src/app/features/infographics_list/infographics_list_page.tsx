export function InfographicsListPage() {
  return null;
}
