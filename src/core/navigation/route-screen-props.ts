/** What every screen of the route table is given: its route's argument, already read. */
export type RouteScreenProps<A> = { readonly args: A };
