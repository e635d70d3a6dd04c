/** The screens of the merchant's order desk, by route path. */
