interface FilterableTeam {
  readonly name: string;
  readonly shortName: string;
  readonly league?: string;
}

/** The teams whose name, short name or league holds the search text, in any case. */
export function filterTeams<T extends FilterableTeam>(teams: readonly T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...teams];
  return teams.filter(
    (team) =>
      team.name.toLowerCase().includes(needle) ||
      team.shortName.toLowerCase().includes(needle) ||
      (team.league !== undefined && team.league.toLowerCase().includes(needle)),
  );
}
